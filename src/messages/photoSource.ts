import { getBaseUrl } from '../core/http/api';
import { sessionHeaders } from '../core/session/session';
import { type MessagesScope, photoPath } from './messagesApi';
import type { ServerId } from './messageTypes';

type PhotoSource = { uri: string; headers: Record<string, string> };

/** A chat photo for the image view, which fetches it itself; the headers are the session's at this moment. */
export function photoSource(scope: MessagesScope, photoId: ServerId): PhotoSource {
  let path: string;
  try {
    path = photoPath(photoId);
  } catch {
    // an id that would climb the path names no photo: the view stays empty and nothing is asked for
    return { uri: '', headers: {} };
  }
  const uri = `${getBaseUrl()}${scope(path)}`;
  return { uri, headers: sessionHeaders(uri) };
}
