/*
 * XUploader: makes the owner's picture (the avatar) tappable as a photo upload. While the upload runs the
 * picture gives way to a grey box with a progress ring and the percentage; the stored link goes to the
 * owner, who then shows the new picture. The picked file is sent as it is.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { useNavigator } from '../../lib/navigator';
import { Colours } from '../../styles/colors';
import { Toast } from '../../utils/toast';
import { usePermissionContext } from './permission_context';
import { chooseAllowedSource, pickPhoto } from './pick_photo';
import { replyMessage, UploadUtils, uploadedLink } from './upload_utils';
import styles from './upload.module.css';

export interface XUploaderProps {
  /** What shows while idle: the owner's current picture. */
  children: ReactNode;
  /** Size and corner radius of the progress box, in px the caller has scaled. */
  width: number;
  height: number;
  radius: number;
  /** The stored picture's link after a successful upload. */
  onChange: (link: string) => void;
}

export function XUploader({ children, width, height, radius, onChange }: XUploaderProps) {
  const navigator = useNavigator();
  const context = usePermissionContext();
  const [progress, setProgress] = useState('0');
  const [loading, setLoading] = useState(false);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  const choose = async () => {
    const source = await chooseAllowedSource(navigator, context);
    if (!source) return;
    const picked = await pickPhoto(source);
    if (!picked) return;
    setProgress('0');
    setLoading(true);
    const reply = await UploadUtils.uploadAction(picked, setProgress);
    const link = uploadedLink(reply, false);
    setLoading(false);
    if (link === null) {
      setProgress('0');
      Toast.fail(replyMessage(reply, '上传失败'));
      return;
    }
    latestOnChange.current(link);
  };

  const percent = Number(progress) || 0;
  return (
    <button
      type="button"
      className={styles.uploader}
      onClick={() => void choose()}
      disabled={loading}
      aria-label="更换图片"
      aria-busy={loading}
    >
      <span className={`${loading ? styles.faceHidden : ''}`} style={{ display: 'block', transition: 'opacity 300ms' }}>
        {children}
      </span>
      {loading && (
        <span className={`${styles.face} ${styles.uploaderBusy}`} style={{ width, height, borderRadius: radius }}>
          <ProgressCircle
            percent={percent}
            style={{ '--size': '12px', '--track-width': '1.5px', '--fill-color': Colours.appMain, '--track-color': Colours.white } as CSSProperties}
          />
          <span className={styles.uploaderText} role="status">{`${progress}%`}</span>
        </span>
      )}
    </button>
  );
}

export default XUploader;
