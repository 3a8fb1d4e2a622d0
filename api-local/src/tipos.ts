// The API's wire shapes, from their one home in the app: the stand-in answers and reads exactly
// what the app does, and a change on either side fails the other's type check. New shapes are
// added there, never here.
export type * from '../../app/core/tipos';
