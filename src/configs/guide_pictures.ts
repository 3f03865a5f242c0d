/** Names of the first-run guide pictures: a module of its own, so that the splash takes them without the dictionaries. */
export const GUIDE_PICTURES: readonly string[] = Object.freeze(['guides1', 'guides2']);
