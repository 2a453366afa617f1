import { Success, type Result } from '../../config/result/result';

/** `instanceof Success` that keeps the value's type. */
export function isSuccess<T>(result: Result<T>): result is Success<T> {
  return result instanceof Success;
}
