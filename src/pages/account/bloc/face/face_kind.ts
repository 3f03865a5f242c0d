/** "ocr": the user's own verification, kept on the user record; "skr": a check before a sensitive action. */
export type FaceCheckKind = 'ocr' | 'skr';

/** The kind a route's `type` names; anything else is the user's own verification. */
export const faceCheckKindOf = (type: string): FaceCheckKind => (type === 'skr' ? 'skr' : 'ocr');

/** What a passed check closes the camera page with; callers go on only for this. */
export const FACE_CHECK_PASSED = 'ok';
