import { appSettings } from '@/platform/buildSettings';
import { http, HttpError } from '@/platform/http';

export const MODERATION_TASK = 'suggestive_nudity_moderation';
/** The file name the service is sent, whatever the local file is called. */
export const UPLOAD_FILE_NAME = 'upload.jpeg';

/** What the service said: the photo may be stored, it is refused, or another success status. */
export type ModerationVerdict = 'passed' | 'refused' | 'failed';

/** The service gave no answer that can be trusted; nothing of the request (its key) is kept. */
export class ModerationError extends Error {
  constructor(what: string) {
    super(`Photo moderation: ${what}`);
    this.name = 'ModerationError';
  }
}

function verdictOf(body: string): ModerationVerdict {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new ModerationError('the reply is not JSON');
  }
  const moderation =
    typeof reply === 'object' && reply !== null
      ? (reply as Record<string, unknown>)[MODERATION_TASK]
      : undefined;
  const refused =
    typeof moderation === 'object' && moderation !== null
      ? (moderation as Record<string, unknown>).suggestive_nudity_content
      : undefined;
  if (typeof refused !== 'boolean') {
    throw new ModerationError('the reply holds no boolean suggestive_nudity_content');
  }
  return refused ? 'refused' : 'passed';
}

/**
 * Asks the moderation service about a local JPEG file. Fails closed: only the boolean false
 * passes; every reply it cannot read, and every failed request, throws `ModerationError`.
 */
export async function moderatePhoto(fileUri: string): Promise<ModerationVerdict> {
  const { moderationBaseUrl, moderationApiKey } = appSettings.get();
  let reply;
  try {
    reply = await http.get().postMultipart(`${moderationBaseUrl}/analyse/1.1`, [
      { name: 'API_KEY', value: moderationApiKey },
      { name: 'task', value: MODERATION_TASK },
      {
        name: 'file_image',
        file: { uri: fileUri, fileName: UPLOAD_FILE_NAME, contentType: 'image/jpeg' },
      },
    ]);
  } catch (error) {
    // Only the status is kept: a reply body or a transport message could echo the form.
    throw new ModerationError(
      error instanceof HttpError ? `status ${error.status}` : 'no answer from the service',
    );
  }
  if (reply.status !== 200) return 'failed';
  return verdictOf(reply.body);
}
