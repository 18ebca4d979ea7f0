/*
 * Holds a shop application from its first load until the server takes it. An edit goes through
 * `dispatch`, which updates the `live` ref and the reducer together, and is then written to the
 * phone at once and to the server after a pause. Timers, saves and the send read `live`, so they
 * see answers newer than the render that created them. `saveSeq` lets a newer save silence an
 * older one, and `taken` ends the saving once the server has accepted the application. After that
 * only the account reload is left, which can be retried without sending again.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { type ApiError, friendlyError } from '../core/http/errors';
import { useOffline } from '../core/http/offline';
import { onAppStateChange } from '../platform/appState';
import type { Point } from '../shared/map/point';
import { useInFlight } from '../ui/useInFlight';
import { saveListingDraft, sendListing } from './accountApi';
import { useAuth } from './AuthProvider';
import { listingBody, type ListingData, type ListingKey, setAnswer } from './listingData';
import { removePhoneDraft, writePhoneDraft } from './listingDraft';
import { LISTING_FORM_START, type ListingFormAction, listingFormReducer, type SaveState } from './listingFormReducer';
import { withPin } from './listingPin';
import { CHECK_FIELDS, listingSendFailure } from './listingSendFailure';
import { checkListingStep, LAST_STEP, type ListingStep } from './listingSteps';
import { useListingLoad } from './useListingLoad';

/**
 * Milliseconds without a new answer before the server save starts. Each answer restarts the wait:
 * edits at 0, 500 and 1000 ms give one save, at 1900 ms.
 */
const AUTOSAVE_MS = 900;
const RELOAD_FAILED = 'Could not open your shop yet. Check your connection and try again.';

/** The state and steps of the shop listing application. */
export function useListing() {
  const { account, refresh } = useAuth();
  const accountId = account?.id ?? null;
  const offline = useOffline();

  const [form, dispatchForm] = useReducer(listingFormReducer, LISTING_FORM_START);
  const { reply, loadError, view, step, data, fieldErrors, formError, saveState, sent, categories, opened } = form;
  const { busy: sending, run } = useInFlight();

  // Saves and timers read the newest answers, not those of the drawing that started them.
  const live = useRef({ step: 1 as ListingStep, data: {} as ListingData, saveState: 'idle' as SaveState });
  // Non-null means a server save is waiting. `flushSave` relies on this, so whatever clears the
  // timer must also set it to null.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveSeq = useRef(0);
  // Once the application is taken the phone draft is gone, and nothing may write it back.
  const taken = useRef(false);

  // Every change goes through here, so the live copy never lags what is drawn.
  const dispatch = (action: ListingFormAction) => {
    // The ref changes before the reducer is told, so a `save()` called straight after a dispatch
    // already stores the new step.
    if (action.type === 'loaded' || action.type === 'stepOpened' || action.type === 'sendRefused') {
      live.current.step = action.step;
    }
    if (action.type === 'loaded' || action.type === 'answered') live.current.data = action.data;
    if (action.type === 'saveStateSet') live.current.saveState = action.saveState;
    dispatchForm(action);
  };
  // Uses `dispatchForm` directly to keep one identity: `dispatch` is rebuilt on each render and
  // would rebuild `save` with it. That is why the live copy is updated here by hand.
  const setSaveState = useCallback((next: SaveState) => {
    live.current.saveState = next;
    dispatchForm({ type: 'saveStateSet', saveState: next });
  }, []);
  const setFormError = (error: string | null) => dispatch({ type: 'formFaulted', error });

  const cancelAutosave = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const save = useCallback(async () => {
    cancelAutosave();
    if (accountId === null || taken.current) return;
    // Marks this save as the newest. If save 2 starts while save 1 is waiting, save 1 finds 1 !==
    // 2 and leaves the shown state alone; if it was still writing to the phone, it skips the
    // server too.
    const seq = ++saveSeq.current;
    const draft = { step: live.current.step, data: live.current.data };
    // The phone comes first, so when the server call fails the answers are already kept and the
    // state can fall back to "local".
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
  }, [accountId, refresh, setSaveState]);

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
  // Keeps one identity, so the effect that uses it subscribes once and its cleanup flushes on
  // leaving rather than after a render. The ref still leads it to the newest `save`.
  const flushSave = useCallback(() => {
    if (timer.current !== null) void latestSave.current();
  }, []);

  const load = useListingLoad(accountId, refresh, {
    started: () => {
      cancelAutosave();
      dispatch({ type: 'loadStarted' });
    },
    found: ({ categories, error, start }) => {
      // Categories are used even when the listing itself failed to load. Without a start the form
      // keeps what it has.
      if (categories) dispatch({ type: 'categoriesLoaded', names: categories });
      if (error !== null) dispatch({ type: 'loadFailed', error });
      if (!start) return;
      const { phoneDraft, ...loaded } = start;
      dispatch({ type: 'loaded', ...loaded });
      // The phone held the newer copy: the server gets it too, without holding up the screen.
      if (phoneDraft) saveListingDraft(phoneDraft).catch(() => undefined);
    },
  });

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
    dispatch({ type: 'stepOpened', step: next });
    void save();
  };

  const change = (key: ListingKey, text: string) => {
    // Built on the live answers, so of two changes made before the next render the second keeps
    // the first.
    dispatch({ type: 'answered', data: setAnswer(live.current.data, key, text), keys: [key] });
    scheduleSave();
  };

  const setPin = (point: Point | null) => {
    dispatch({ type: 'answered', data: withPin(live.current.data, point), keys: ['lat', 'lng'] });
    scheduleSave();
  };

  const continueStep = () => {
    // Faults replace the earlier ones on each try, and an empty result clears the form's error.
    // From step 1 without faults this opens step 2; on the last step it only checks.
    const errors = checkListingStep(step, live.current.data);
    const faulted = Object.keys(errors).length > 0;
    dispatch({ type: 'stepChecked', errors, formError: faulted ? CHECK_FIELDS : null });
    if (!faulted && step < LAST_STEP) openStep((step + 1) as ListingStep);
  };

  const back = () => {
    if (step > 1) openStep((step - 1) as ListingStep);
  };

  const reloadAccount = useCallback(async () => {
    dispatchForm({ type: 'sentSet', sent: { reloading: true, error: null } });
    try {
      await refresh();
      dispatchForm({ type: 'sentSet', sent: { reloading: false, error: null } });
    } catch (e) {
      dispatchForm({ type: 'sentSet', sent: { reloading: false, error: friendlyError(e, RELOAD_FAILED) } });
    }
  }, [refresh]);

  const send = async () => {
    if (accountId === null) return;
    const wasTaken = await run(async () => {
      setFormError(null);
      try {
        await sendListing(listingBody(live.current.data));
      } catch (e) {
        const failure = listingSendFailure(e);
        if (failure.kind === 'has shop') {
          // The send is refused because a shop exists, so the account is reloaded instead; an
          // error shows only if that reload fails too.
          refresh().catch((reloadError: unknown) => setFormError(friendlyError(reloadError, RELOAD_FAILED)));
        } else if (failure.kind === 'fields') {
          // The refusal moves the form to the step it names. The save must follow the dispatch, as
          // it reads that step from the live copy.
          dispatch({ type: 'sendRefused', errors: failure.errors, step: failure.step, message: failure.message });
          void save();
        } else {
          setFormError(failure.message);
        }
        return false;
      }
      // Taken by the server: from here on the user hears that it was sent, whatever the reload does.
      taken.current = true;
      // The flag is set before the timer is cleared and the draft removed, so a save starting
      // during the removal stops at its first check.
      cancelAutosave();
      await removePhoneDraft(accountId);
      return true;
    });
    // Kept apart from the send, so a failed reload is reported in `sent` and never as a refused
    // application.
    if (wasTaken) await reloadAccount();
  };

  // Back online, an accepted application only repeats a reload that failed, while an unaccepted
  // one repeats a save that got no further than the phone. On the first render the save state is
  // "idle", so nothing starts.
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
    showSupport: () => dispatch({ type: 'viewShown', view: 'support' }),
    // A reply with a shop returns to the rejected view, since a shop with another status never
    // seeds this form.
    leaveSupport: () => dispatch({ type: 'viewShown', view: reply?.shop ? 'rejected' : 'intro' }),
  };
}

export type Listing = ReturnType<typeof useListing>;
