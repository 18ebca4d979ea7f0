import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../account/AuthProvider';
import { ApiError, friendlyError, openAppSettings, SETTINGS_WORDS, UserError } from '../core/http/errors';
import { jpegBase64 } from '../platform/jpegEncoder';
import { askCameraPermission, type PhotoSource, pickPhoto } from '../platform/photoPick';
import { useInFlight } from '../ui/useInFlight';
import { fitChatPhoto } from './fitChatPhoto';
import type { ChatMessage, ServerId } from './messageTypes';
import { hasAgreed, rememberAgreement } from './rulesKey';
import type { Conversation } from './useConversation';

const DEFAULT_MAX_LENGTH = 2000;
const PICK_QUALITY = 0.85;
export const NO_REPLY_SENT =
  'Ombrix did not reply, so your message may have been sent. Wait a moment for it to show before you send it again.';
const CAMERA_REFUSED = `Ombrix needs the camera to take a photo. Turn it on in ${SETTINGS_WORDS}.`;

type Attachment = { dataUrl: string; uri: string; photoId: ServerId | null };

/** The longest text a person may send. */
function maxLengthOf(maxLength: unknown): number {
  return typeof maxLength === 'number' && maxLength > 0 ? maxLength : DEFAULT_MAX_LENGTH;
}

/** The composer of a conversation: text, reply target, one photo, the rules gate and sending. */
export function useComposer(conv: Conversation) {
  const { account } = useAuth();
  const accountId = account?.id;
  const [text, setTextState] = useState('');
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [preparing, setPreparing] = useState(false);
  const { busy: sending, run, outNow } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const [photoMenu, setPhotoMenu] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const mounted = useRef(true);
  // The photo id survives a failed send at once, before any redraw, so a retry never uploads again.
  const held = useRef<Attachment | null>(null);
  const max = maxLengthOf(conv.me?.maxLength);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const attach = (next: Attachment | null) => {
    held.current = next;
    setAttachment(next);
  };

  const setText = (next: string) => {
    setTextState(next.length > max ? next.slice(0, max) : next);
    setError(null);
  };

  const send = useCallback(
    async (skipRules = false) => {
      if (outNow()) return;
      const id = conv.chat?.id;
      const body = text.trim();
      const photo = held.current;
      if (!body && !photo) {
        setError('Write a message first.');
        return;
      }
      if (body.length > max) {
        setError(`Keep a message under ${max} characters.`);
        return;
      }
      const hasAccount = accountId !== undefined && accountId !== null && accountId !== '';
      if (!skipRules && hasAccount && !(await hasAgreed(accountId))) {
        if (mounted.current) setRulesOpen(true);
        return;
      }
      if (id === undefined) return;
      await run(async () => {
        setError(null);
        conv.setInfo(null);
        try {
          let photoId: ServerId | null = null;
          if (photo) {
            photoId = photo.photoId;
            if (photoId === null) {
              const uploaded = await conv.m.uploadPhoto(photo.dataUrl);
              photoId = uploaded?.photo?.id ?? null;
              if (photoId === null) throw new UserError('Your message was not sent. Tap Send to try again.');
              const kept = { ...photo, photoId };
              if (held.current === photo) held.current = kept;
              if (mounted.current) setAttachment((a) => (a === photo ? kept : a));
            }
          }
          await conv.m.send(id, { body, photo_id: photoId, reply_to: replyTo?.id ?? null });
          if (!mounted.current) return;
          setTextState('');
          attach(null);
          setReplyTo(null);
          conv.marks.current.nearBottom = true;
          await conv.refreshNewest();
        } catch (e) {
          if (!mounted.current) return;
          setError(
            e instanceof ApiError && e.status === 0
              ? NO_REPLY_SENT
              : friendlyError(e, 'Your message was not sent. Tap Send to try again.'),
          );
        }
      });
    },
    [accountId, conv, max, replyTo, text, run, outNow],
  );

  const agree = async () => {
    setRulesOpen(false);
    if (accountId !== undefined && accountId !== null && accountId !== '') await rememberAgreement(accountId);
    await send(true);
  };

  const pick = async (source: PhotoSource) => {
    setPhotoMenu(false);
    if (source === 'camera') {
      const permission = await askCameraPermission().catch(() => ({ granted: false, canAskAgain: true }));
      if (!permission.granted) {
        if (mounted.current) setError(CAMERA_REFUSED);
        if (!permission.canAskAgain) void openAppSettings('Camera');
        return;
      }
    }
    let picked;
    try {
      picked = await pickPhoto(source, PICK_QUALITY);
    } catch (e) {
      if (mounted.current) setError(friendlyError(e, 'That photo could not be added. Try another one.'));
      return;
    }
    if (!picked || !mounted.current) return;
    setPreparing(true);
    setError(null);
    try {
      const fitted = await fitChatPhoto(picked, async (resize, quality) => {
        const base64 = await jpegBase64(picked.uri, resize, quality);
        if (!base64) throw new Error('Could not read that photo.');
        return base64;
      });
      if (mounted.current) attach({ dataUrl: fitted.dataUrl, uri: picked.uri, photoId: null });
    } catch (e) {
      if (mounted.current) setError(friendlyError(e, 'That photo could not be added. Try another one.'));
    } finally {
      if (mounted.current) setPreparing(false);
    }
  };

  return {
    text,
    setText,
    max,
    replyTo,
    setReplyTo,
    attachment,
    removePhoto: () => attach(null),
    preparing,
    sending,
    error,
    photoMenu,
    setPhotoMenu,
    rulesOpen,
    closeRules: () => setRulesOpen(false),
    agree,
    send,
    pick,
  };
}

export type Composer = ReturnType<typeof useComposer>;
