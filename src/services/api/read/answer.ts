/** Hands an endpoint's envelope on with its data read into the app's type. */
import type { ApiEnvelope } from '../../http/ApiEnvelope';

/** The envelope of the request with its data replaced by what `read` makes of it. */
export async function withReadData<T>(
  request: Promise<ApiEnvelope>,
  read: (data: unknown) => T,
): Promise<ApiEnvelope<T>> {
  const answer = await request;
  return { ...answer, data: read(answer.data) };
}
