import { useCallback, useEffect, useRef, useState } from 'react';
import { friendlyError, type ApiError } from '../core/http/errors';
import { useOffline } from '../core/http/offline';
import { onAppStateChange } from '../platform/appState';
import type { Point } from '../shared/map/point';
import { fetchListing, fetchListingCategories, saveListingDraft, sendListing, type ListingShop } from './accountApi';
import { useAuth } from './AuthProvider';
import { BUILT_IN_CATEGORIES } from './listingCategories';
import { asListingData, listingBody, setAnswer, type ListingData, type ListingKey } from './listingData';
import { chooseDraft, readPhoneDraft, removePhoneDraft, serverDraftOf, writePhoneDraft } from './listingDraft';
import { withPin } from './listingPin';
import { CHECK_FIELDS, listingSendFailure } from './listingSendFailure';
import { checkListingStep, LAST_STEP, type ListingStep } from './listingSteps';

type ListingReply = { shop: ListingShop | null; hasServerDraft: boolean };

type ListingView = 'intro' | 'rejected' | 'form' | 'support';

export type SaveState = 'idle' | 'saving' | 'saved' | 'local';

/** After the application was taken: the account reload that shows the shop's tabs, and why it failed. */
export type SentState = { reloading: boolean; error: string | null };

export type FieldErrors = Partial<Record<ListingKey, string>>;

const AUTOSAVE_MS = 900;
const LOAD_FAILED = 'Could not load your shop listing.';
const RELOAD_FAILED = 'Could not open your shop yet. Check your connection and try again.';

/** The state and steps of the shop listing application. */
export function useListing() {
  const { account, refresh } = useAuth();
  const accountId = account?.id ?? null;
  const offline = useOffline();

  const [reply, setReply] = useState<ListingReply | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [view, setView] = useState<ListingView>('intro');
  const [step, setStepState] = useState<ListingStep>(1);
  const [data, setDataState] = useState<ListingData>({});
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [saveState, setSaveStateValue] = useState<SaveState>('idle');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState<SentState | null>(null);
  const [categories, setCategories] = useState<readonly string[]>(BUILT_IN_CATEGORIES);
  // Bumped each time a step is opened, so the form can jump back to its top.
  const [opened, setOpened] = useState(0);

  // Saves and timers read the newest answers, not those of the drawing that started them.
  const live = useRef({ step: 1 as ListingStep, data: {} as ListingData, saveState: 'idle' as SaveState });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveSeq = useRef(0);
  const loadSeq = useRef(0);
  // Once the application is taken the phone draft is gone, and nothing may write it back.
  const taken = useRef(false);

  const setStep = (next: ListingStep) => {
    live.current.step = next;
    setStepState(next);
  };
  const setData = (next: ListingData) => {
    live.current.data = next;
    setDataState(next);
  };
  const setSaveState = (next: SaveState) => {
    live.current.saveState = next;
    setSaveStateValue(next);
  };

  const cancelAutosave = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const save = useCallback(async () => {
    cancelAutosave();
    if (accountId === null || taken.current) return;
    const seq = ++saveSeq.current;
    const draft = { step: live.current.step, data: live.current.data };
    await writePhoneDraft(accountId, draft);
    if (seq !== saveSeq.current || taken.current) return;
    setSaveState('saving');
    try {
      await saveListingDraft(draft);
      if (seq === saveSeq.current) setSaveState('saved');
    } catch (e) {
      if (seq === saveSeq.current) setSaveState('local');
      // The account already has a shop: the reload hands over to the shop's tabs.
      if ((e as ApiError).status === 409) refresh().catch(() => undefined);
    }
  }, [accountId, refresh]);

  // The phone copy is written on every change: only the server's copy waits for the typing to pause.
  const keepOnPhone = () => {
    if (accountId === null || taken.current) return;
    void writePhoneDraft(accountId, { step: live.current.step, data: live.current.data });
  };

  const scheduleSave = () => {
    keepOnPhone();
    cancelAutosave();
    timer.current = setTimeout(() => void save(), AUTOSAVE_MS);
  };

  // A save still waiting goes at once when the screen is left or the app goes to the background.
  const latestSave = useRef(save);
  latestSave.current = save;
  const flushSave = useCallback(() => {
    if (timer.current !== null) void latestSave.current();
  }, []);

  const load = useCallback(async () => {
    if (accountId === null) return;
    const seq = ++loadSeq.current;
    cancelAutosave();
    setLoadError(null);
    setReply(null);
    setFieldErrors({});
    setFormError(null);
    const [listing, cats] = await Promise.allSettled([fetchListing(), fetchListingCategories()]);
    if (seq !== loadSeq.current) return;
    if (cats.status === 'fulfilled') {
      const names = cats.value;
      if (names.length > 0) setCategories(names);
    }
    if (listing.status === 'rejected') {
      setLoadError(friendlyError(listing.reason, LOAD_FAILED));
      return;
    }
    const raw = listing.value ?? {};
    const shop = raw.shop ?? null;
    if (shop && shop.status !== 'rejected') {
      try {
        await refresh();
      } catch (e) {
        // The screen would otherwise wait on its skeleton for a reload that never came.
        if (seq === loadSeq.current) setLoadError(friendlyError(e, LOAD_FAILED));
      }
      return;
    }
    const phone = await readPhoneDraft(accountId);
    if (seq !== loadSeq.current) return;
    const serverDraft = serverDraftOf(raw.draft);
    const { draft, fromPhone } = chooseDraft(phone, serverDraft);
    const answers = draft && Object.keys(draft.data).length > 0 ? draft.data : asListingData(shop?.listing);
    setData(answers);
    setStep(draft?.step ?? 1);
    setReply({ shop, hasServerDraft: serverDraft !== null });
    setView(shop ? 'rejected' : 'intro');
    if (fromPhone && draft) saveListingDraft(draft).catch(() => undefined);
  }, [accountId, refresh]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    const stop = onAppStateChange((active) => {
      if (!active) flushSave();
    });
    return () => {
      stop();
      flushSave();
    };
  }, [flushSave]);

  const openStep = (next: ListingStep) => {
    setStep(next);
    setFormError(null);
    setView('form');
    setOpened((n) => n + 1);
    void save();
  };

  const change = (key: ListingKey, text: string) => {
    setData(setAnswer(live.current.data, key, text));
    setFieldErrors((old) => (old[key] ? { ...old, [key]: undefined } : old));
    scheduleSave();
  };

  const setPin = (point: Point | null) => {
    setData(withPin(live.current.data, point));
    setFieldErrors((old) => (old.lat || old.lng ? { ...old, lat: undefined, lng: undefined } : old));
    scheduleSave();
  };

  const continueStep = () => {
    setFormError(null);
    const errors = checkListingStep(step, live.current.data);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) setFormError(CHECK_FIELDS);
    else if (step < LAST_STEP) openStep((step + 1) as ListingStep);
  };

  const back = () => {
    if (step > 1) openStep((step - 1) as ListingStep);
  };

  const reloadAccount = useCallback(async () => {
    setSent({ reloading: true, error: null });
    try {
      await refresh();
      setSent({ reloading: false, error: null });
    } catch (e) {
      setSent({ reloading: false, error: friendlyError(e, RELOAD_FAILED) });
    }
  }, [refresh]);

  const send = async () => {
    if (accountId === null || sending) return;
    setFormError(null);
    setSending(true);
    try {
      await sendListing(listingBody(live.current.data));
    } catch (e) {
      const failure = listingSendFailure(e);
      if (failure.kind === 'has shop') {
        refresh().catch((reloadError: unknown) => setFormError(friendlyError(reloadError, RELOAD_FAILED)));
      } else if (failure.kind === 'fields') {
        setFieldErrors(failure.errors);
        openStep(failure.step);
        setFormError(failure.message);
      } else {
        setFormError(failure.message);
      }
      setSending(false);
      return;
    }
    // Taken by the server: from here on the user hears that it was sent, whatever the reload does.
    taken.current = true;
    cancelAutosave();
    await removePhoneDraft(accountId);
    setSending(false);
    await reloadAccount();
  };

  useEffect(() => {
    if (offline) return;
    if (taken.current) {
      if (sent && !sent.reloading && sent.error) void reloadAccount();
    } else if (live.current.saveState === 'local') {
      void save();
    }
    // Only the return online starts these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline]);

  return {
    reply,
    loadError,
    view,
    step,
    data,
    fieldErrors,
    formError,
    saveState,
    sending,
    sent,
    categories,
    opened,
    load,
    openStep,
    change,
    setPin,
    continueStep,
    back,
    send,
    reloadAccount,
    showSupport: () => setView('support'),
    leaveSupport: () => setView(reply?.shop ? 'rejected' : 'intro'),
  };
}

export type Listing = ReturnType<typeof useListing>;
