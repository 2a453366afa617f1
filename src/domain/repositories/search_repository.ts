/** Registered for the local-search codes; nothing in the job map calls an operation of it. */
export abstract class SearchRepository {}
