/**
 * An expected refusal of a request (not found, a clash, a bad reference). The error handler
 * answers its status code with its message as the text body.
 */
export class Refusal extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFoundRefusal = (what: string) => new Refusal(404, `This ${what} could not be found.`);

/** Runs a write; a failure for which `isClash` holds becomes a 409 with `clashText`. */
export async function refusingClash<T>(
  write: () => Promise<T>,
  isClash: (error: unknown) => boolean,
  clashText: string,
): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isClash(error)) throw new Refusal(409, clashText);
    throw error;
  }
}
