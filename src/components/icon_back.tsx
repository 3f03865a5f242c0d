import { LeftOutline } from 'antd-mobile-icons';

/** Back arrow of the app bar (also the login page's guest entry): the first screen's one glyph. */
export const IconBack = LeftOutline;
