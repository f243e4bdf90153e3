import { errorText, HttpClient, defaultResObj, type ResObj } from '../../core/HttpClient';

/**
 * Posts to the sign-on service where any answer counts as done (the code requests and
 * the password reset): only a request that fails carries its error text back.
 */
export async function postSSODone(path: string, body: Record<string, unknown>): Promise<ResObj> {
  const result = defaultResObj();
  try {
    await HttpClient.postSSO(path, body);
    result.success = true;
  } catch (e) {
    result.messgae = errorText(e);
  }
  return result;
}
