// What a start needs only when the store is new or behind, or cannot be prepared. In the browser it
// comes with the other screens' chunk (screens.web.tsx), so the start's bundle does without it.
export { findRecoveryCopy, recoverFromSafetyCopy, SAFETY_COPY_KEY, setupDatabase } from '../store';
export { safetyCopyOfferText, undoLabel } from '../screens/settings/dataTexts';
