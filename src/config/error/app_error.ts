/** Common type of the error objects the module makes itself. */
export abstract class AppError {}
