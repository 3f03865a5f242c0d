/*
 * Fills its parent, whether a flex container or a sized box, with one centred line of text that
 * the `status` role lets screen readers announce.
 */
import { Colours } from '../styles/colors';
export interface XLoadingProps {
  text?: string;
}

/** The centred loading text (no indicator). */
export function XLoading({ text = '加载中...' }: XLoadingProps) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        color: Colours.textGrey,
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

export default XLoading;
