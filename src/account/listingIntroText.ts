import { LISTING_STEPS, type ListingStep } from './listingSteps';

/** The intro's words: a first start, or a draft to pick up where it stopped. */
export function listingIntroText(
  hasDraft: boolean,
  step: ListingStep,
): { title: string; subtitle: string; action: string } {
  if (!hasDraft) {
    return {
      title: 'List your shop on Ombrix',
      subtitle: 'Your account is ready, it just has no shop yet. Four short steps, then Ombrix reviews it.',
      action: 'List my shop',
    };
  }
  return {
    title: 'Pick up your shop listing',
    subtitle: `Your answers are saved. You stopped at step ${step} of 4, ${LISTING_STEPS[step].title.toLowerCase()}.`,
    action: 'Continue my listing',
  };
}
