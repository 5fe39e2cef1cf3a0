import { FULL_TAIL_FROM_PROB } from './environment';

/** The profile-completion page, and the same page in editing mode. */
export const PROFILE_ROUTE = 'wish/wishCheck?isFromWeb=true';
export const PROFILE_EDIT_ROUTE = 'wish/wishCheck?isFromWeb=true&backEdit=true';
export const PROFILE_TAIL = FULL_TAIL_FROM_PROB;
