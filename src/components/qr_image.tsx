import { useEffect, useState } from 'react';
import QRCode from 'qrcode';

/** A square QR code of `text`, unchanged; nothing is drawn for an empty text. */
export function QrImage({ text, size, label }: { text: string; size: string; label: string }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSource(null);
    if (text !== '')
      QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 600 })
        .then((url) => live && setSource(url))
        .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [text]);
  return <div style={{ width: size, height: size }}>{source && <img src={source} alt={label} style={{ width: '100%', height: '100%' }} />}</div>;
}
