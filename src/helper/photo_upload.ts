import { AppConfig } from '../app_config';
import { ReplyFormatError } from '../models/base_api_model';
import { imageChangeModelFromJson, type ImageChangeModel } from '../models/image_change_model';
import { APIManager, type UploadSource } from './api_manager';
import { checkApiResponse } from './check_response';

/**
 * The photo upload of account settings and of the fuel form: posts the file for the profile key, then hands
 * the reply to the response checker with its "status", "msg" and "res" (a maintenance or forced-update reply
 * opens its page; a refusal shows "msg", or the failure alert without one, F8). A failed upload (a dropped
 * connection, a refused HTTP status, a reply that is no JSON object) is reported as the poster reports its
 * failures (event and failure alert), so a citizen is never left believing the photo saved.
 */
export async function uploadPhoto(userId: string, file: UploadSource, onSuccess: () => void): Promise<void> {
  let reply: ImageChangeModel;
  try {
    const text = await APIManager.postAPICallWithMultipart(AppConfig.generateUrl('upload'), { userId }, file);
    reply = imageChangeModelFromJson(text);
    // As the poster takes it: a maintenance reply without its message is a broken reply.
    if (reply.res === 'SME' && reply.msg === undefined)
      throw new ReplyFormatError('A maintenance reply came without a text "msg"');
  } catch (error) {
    await APIManager.reportFailure(error);
    return;
  }
  checkApiResponse(reply.status, onSuccess, { msg: reply.msg ?? '', res: reply.res });
}
