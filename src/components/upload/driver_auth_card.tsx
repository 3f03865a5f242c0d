/*
 * Lays out one or two upload tiles on a white card. The card keeps no state: links, tags and
 * titles come in through props, and each upload or removal goes straight to the callback of its
 * own side.
 */
import { XUploadEdit } from './x_upload_edit';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';

export interface DriverAuthCardProps {
  frontUrl: string;
  frontTag: string;
  frontPlaceholder: string;
  frontTitle: string;
  backUrl: string;
  backTag: string;
  backTitle: string;
  /** "" makes a card of one tile. */
  backPlaceholder: string;
  onFrontUpload: (link: string, base64: string) => void;
  onBackUpload: (link: string, base64: string) => void;
  onFrontRemove: () => void;
  onBackRemove: () => void;
  /** Tiles that show their photo but take no other. */
  locked?: boolean;
}

/** The two sides of one document as upload tiles, each handing over the Base64 copy for recognition. */
export function DriverAuthCard(props: DriverAuthCardProps) {
  // The back placeholder alone decides this; with '' the other back props go unused, even a filled
  // `backUrl`.
  const single = props.backPlaceholder === '';
  // A plain function, not a component: a component declared here would be a new type on each
  // render and would remount the upload tiles.
  const tile = (url: string, tag: string, title: string, placeholder: string, onUpload: DriverAuthCardProps['onFrontUpload'], onRemove: () => void) => (
    <div style={{ width: '48%' }} data-key={tag}>
      <XUploadEdit
        heroTag={tag}
        label={title}
        url={url}
        width="100%"
        height={dpVar(210)}
        placeholderAsset={placeholder}
        fit="contain"
        withBase64
        readOnly={props.locked === true}
        onChange={onUpload}
        onRemove={onRemove}
      />
    </div>
  );
  // Two tiles of 48% leave 4% of the width, shared evenly by the three gaps.
  return (
    <div
      style={{
        background: Colours.white,
        padding: `${dpVar(20)} ${dpVar(30)}`,
        display: 'flex',
        justifyContent: single ? 'center' : 'space-evenly',
      }}
    >
      {tile(props.frontUrl, props.frontTag, props.frontTitle, props.frontPlaceholder, props.onFrontUpload, props.onFrontRemove)}
      {!single && tile(props.backUrl, props.backTag, props.backTitle, props.backPlaceholder, props.onBackUpload, props.onBackRemove)}
    </div>
  );
}
