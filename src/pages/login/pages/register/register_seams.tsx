/*
 * What the registration borrows from components that other areas supply: the photo tile and grid, and the
 * map location picker. Tests put their own in with `setRegisterSeams`.
 */
import type { ComponentType } from 'react';
import { openMapLocationPicker } from '../../../../components/map_picker/map_location_picker_page';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { XUploadEdit } from '../../../../components/upload/x_upload_edit';
import type { Navigator } from '../../../../lib/navigator';
import { dp } from '../../../../lib/screen';
import { documentSample, type DocumentSample } from '../../../../components/upload/document_samples';

export interface PhotoTileProps {
  /** The stored link shown; "" for none. */
  url: string;
  title: string;
  /** The tile's test key. */
  dataKey: string;
  /** Hand a Base64 copy of the compressed photo to `onChanged` as well (recognition tiles). */
  withBase64: boolean;
  /** After an upload: the stored link and, with `withBase64`, the Base64 copy. */
  onChanged: (link: string, base64: string) => void;
  onRemove: () => void;
  lightIcon?: boolean;
  /** Sample picture of the empty tile; a plain document when absent. */
  sample?: DocumentSample;
}

export interface ImagesGridProps {
  title: string;
  note: string;
  dataKey: string;
  images: readonly string[];
  onChanged: (images: string[]) => void;
  lightIcon?: boolean;
}

export interface LocationPickerResult {
  address: string;
  latitude: number;
  longitude: number;
}

export interface RegisterSeams {
  PhotoTile: ComponentType<PhotoTileProps>;
  ImagesGrid: ComponentType<ImagesGridProps>;
  /** The map location picker: the chosen place, or undefined when closed without one. */
  pickLocation: (navigator: Navigator) => Promise<LocationPickerResult | undefined>;
}

function UploadTile({ url, title, dataKey, withBase64, onChanged, onRemove, lightIcon, sample }: PhotoTileProps) {
  return (
    <div data-key={dataKey}>
      <XUploadEdit
        heroTag={`auth_${dataKey}`}
        label={title}
        url={url}
        width="100%"
        height={dp(210)}
        placeholderAsset={documentSample(sample ?? 'document')}
        fit="contain"
        withBase64={withBase64}
        lightIcon={lightIcon}
        onChange={onChanged}
        onRemove={onRemove}
      />
    </div>
  );
}

function UploadGrid({ title, note, dataKey, images, onChanged, lightIcon }: ImagesGridProps) {
  return (
    <div data-key={dataKey}>
      <XImagesGrid
        itemWidth={dp(335)}
        itemHeight={dp(210)}
        spacing={dp(20)}
        label={title}
        note={note}
        heroTagSuffix={`auth_${dataKey}_tag`}
        urls={images}
        readOnly={false}
        lightIcon={lightIcon}
        watermark={false}
        onChange={onChanged}
      />
    </div>
  );
}

const DEFAULTS: RegisterSeams = {
  PhotoTile: UploadTile,
  ImagesGrid: UploadGrid,
  pickLocation: openMapLocationPicker,
};

let seams: RegisterSeams = DEFAULTS;

export function registerSeams(): RegisterSeams {
  return seams;
}

/** Puts in the given parts; returns the undo. */
export function setRegisterSeams(parts: Partial<RegisterSeams>): () => void {
  const before = seams;
  seams = { ...seams, ...parts };
  return () => {
    seams = before;
  };
}
