/*
 * CaptureGallery: the photo uploaders, the QR scanner and the map location picker with sample values and
 * what each handed back, for developers and the journeys' screenshots. Mounted at "/#/widgets/capture".
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { MyAppBar } from '../../components/app_bar';
import { CellHeader } from '../../components/cell/header';
import { CellLabel } from '../../components/cell/label';
import { openMapLocationPicker } from '../../components/map_picker/map_location_picker_page';
import { usePermissionContext } from '../../components/upload/permission_context';
import sample from '../../components/upload/photo_fallback.svg';
import { XImagesGrid, XImagesGridController } from '../../components/upload/x_grid';
import { XUploader } from '../../components/upload/x_upload';
import { XUploadEdit } from '../../components/upload/x_upload_edit';
import { XCard } from '../../components/x_card';
import { useNavigator } from '../../lib/navigator';
import { dpVar, useScreen } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import { openQrScanner } from '../../components/scanner/qr_scan_page';

/**
 * Shown until an upload has given a link. The base URL prefix keeps the path right when the app is
 * served from a subfolder; with a base of '/' it is /assets/images/avatar.svg.
 */
const avatar = `${import.meta.env.BASE_URL}assets/images/avatar.svg`;

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
/**
 * Only this area scrolls, so the app bar stays in view above the long list of sections.
 */
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
const card: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };
/**
 * Links returned by the uploaders have no spaces to wrap at, hence the break at any character.
 */
const output: CSSProperties = {
  padding: `${dpVar(16)} ${dpVar(30)} ${dpVar(24)}`,
  color: Colours.textGrey,
  fontSize: dpVar(24),
  wordBreak: 'break-all',
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <XCard radius={12} style={card}>
      <CellHeader title={title} />
      {children}
    </XCard>
  );
}

/**
 * Shows what one component handed back. The test id is what a journey uses to find the text, so
 * renaming one breaks whatever looks it up.
 */
function Output({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div style={output} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Each sample keeps its own state and its own output line, so trying one uploader leaves the
 * results of the others in place. The read-only samples have no onChange and no output.
 */
export function CaptureGallery() {
  const navigator = useNavigator();
  // Handed to the QR scanner when its row is tapped. It is taken here because a hook has to run
  // during render and cannot be called in the tap handler.
  const context = usePermissionContext();
  // Gives sizes as numbers for the width and height props of the uploaders, while the inline
  // styles use dpVar.
  const screen = useScreen();
  // Memoised with no dependencies so that the grid and the clear row share one controller across
  // renders. The row calls clear with optional chaining, so it does nothing while the function is
  // not set.
  const grid = useMemo(() => new XImagesGridController(), []);
  // Keeps only the length of the Base64 text, which is enough to show that it arrived and spares
  // the state a whole image. The removed flag tells a deleted photo from one never uploaded, as
  // both have an empty link: a link is shown first, then 已删除, then 未上传. A new upload resets the
  // flag.
  const [idCard, setIdCard] = useState({ link: '', base64: 0, removed: false });
  // The empty string means no upload yet, and it drives two places at once: the image falls back
  // to the default avatar and the output reads 未上传.
  const [avatarLink, setAvatarLink] = useState('');
  // Null means the grid has not reported anything, while an empty array means it reported a list
  // with no photos. The first shows 未上传 and the second a count of 0, so the two must not be merged
  // into one initial value.
  const [photos, setPhotos] = useState<string[] | null>(null);
  // A scan without a result is stored as 无结果, so it differs from the initial empty string, which
  // shows 尚未扫码. An empty text from the scanner passes the ?? unchanged and would also show 尚未扫码.
  const [scanned, setScanned] = useState('');
  // Holds the finished text, not the coordinates. Both numbers are cut to six decimals, so a
  // latitude of 39.9 is written 39.900000; leaving the picker without a place stores 无结果.
  const [place, setPlace] = useState('');

  // Shared by the editable and the read-only grid, so that their tiles have the same width and can
  // be compared.
  const tile = screen.dp(300);
  return (
    <div style={page}>
      <MyAppBar title="拍照与定位" />
      <div style={scroll}>
        <Section title="证件照片">
          <div style={{ display: 'flex', gap: dpVar(30), padding: `${dpVar(10)} ${dpVar(30)} 0` }}>
            <XUploadEdit
              heroTag="gallery_id_front"
              label="上传身份证人像面"
              url={idCard.link}
              width={screen.dp(300)}
              height={screen.dp(190)}
              placeholderAsset={sample}
              decoration={{ borderRadius: screen.dp(12), background: Colours.panelGreen }}
              withBase64
              readOnly={false}
              lightIcon={false}
              onChange={(link, base64) => setIdCard({ link, base64: base64.length, removed: false })}
              onRemove={() => setIdCard({ link: '', base64: 0, removed: true })}
            />
            <XUploadEdit
              heroTag="gallery_id_back"
              label="只读"
              rejectNote="照片模糊"
              url=""
              width={screen.dp(300)}
              height={screen.dp(190)}
              placeholderAsset={sample}
              readOnly
              lightIcon
            />
          </div>
          <Output testId="upload-edit-result">
            {idCard.link ? `链接: ${idCard.link} Base64: ${idCard.base64}` : idCard.removed ? '已删除' : '未上传'}
          </Output>
        </Section>

        <Section title="头像">
          <div style={{ display: 'flex', alignItems: 'center', gap: dpVar(30), padding: `${dpVar(20)} ${dpVar(30)} 0` }}>
            <XUploader width={screen.dp(120)} height={screen.dp(120)} radius={screen.dp(60)} onChange={setAvatarLink}>
              <img
                src={avatarLink || avatar}
                alt="头像"
                style={{ display: 'block', width: dpVar(120), height: dpVar(120), borderRadius: '50%', objectFit: 'cover' }}
              />
            </XUploader>
            <span style={{ color: Colours.textGrey, fontSize: dpVar(24) }}>点击头像更换</span>
          </div>
          <Output testId="uploader-result">{avatarLink ? `链接: ${avatarLink}` : '未上传'}</Output>
        </Section>

        <Section title="装车照片（水印）">
          <XImagesGrid
            controller={grid}
            itemWidth={tile}
            itemHeight={screen.dp(220)}
            spacing={screen.dp(20)}
            label="上传装车照片"
            rejectNote=""
            urls={[]}
            readOnly={false}
            lightIcon={false}
            note="(必填)"
            heroTagSuffix="gallery_loading"
            watermark
            watermarkLines={['张师傅', '装车', '车牌:豫A12345']}
            onChange={setPhotos}
          />
          <CellLabel label="清空照片" arrow onTap={() => grid.clear?.()} />
          <Output testId="grid-result">{photos === null ? '未上传' : `共 ${photos.length} 张: ${photos.join(' , ')}`}</Output>
        </Section>

        <Section title="只读照片">
          <XImagesGrid
            itemWidth={tile}
            itemHeight={screen.dp(220)}
            spacing={screen.dp(20)}
            urls={[]}
            readOnly
            heroTagSuffix="gallery_readonly"
          />
        </Section>

        <Section title="扫码与选点">
          <CellLabel
            label="扫一扫"
            arrow
            onTap={() => void openQrScanner(navigator, context).then((text) => setScanned(text ?? '无结果'))}
          />
          <Output testId="scan-result">{scanned || '尚未扫码'}</Output>
          <CellLabel
            label="选择加油站位置"
            arrow
            onTap={() =>
              void openMapLocationPicker(navigator).then((result) =>
                setPlace(result ? `${result.address} (${result.latitude.toFixed(6)}, ${result.longitude.toFixed(6)})` : '无结果'),
              )
            }
          />
          <Output testId="place-result">{place || '尚未选点'}</Output>
        </Section>
      </div>
    </div>
  );
}

export default CaptureGallery;
