import { XPlaceholder, XPlaceholderTypes } from '../../../../components/x_placeholder';

/** A record that could not be read, in the record's place; "刷新" reads it again. */
export function ReadFailure({ onRetry }: { onRetry: () => void }) {
  return <XPlaceholder code={500} type={XPlaceholderTypes.error} message="加载失败，请刷新重试" buttonText="刷新" onTap={onRetry} />;
}
