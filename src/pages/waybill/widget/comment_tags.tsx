/* CommentTags: the tags of a score as chips; a tap toggles one, and the choice goes out in choosing order. */
import type { Dict } from '../../../models/dict';
import { Utils } from '../../../utils';
import styles from './comment_tags.module.css';

export interface CommentTagsProps {
  data: readonly Dict[];
  /** The chosen entries, in the order they were chosen. */
  chosen: readonly Dict[];
  onChange: (chosen: Dict[]) => void;
}

export function CommentTags({ data, chosen, onChange }: CommentTagsProps) {
  const isChosen = (tag: Dict) => chosen.some((c) => c.dictKey === tag.dictKey);
  const toggle = (tag: Dict) => onChange(isChosen(tag) ? chosen.filter((c) => c.dictKey !== tag.dictKey) : [...chosen, tag]);
  return (
    <div className={styles.area}>
      <div className={styles.caption}>请选择标签</div>
      {data.length === 0 ? (
        <div className={styles.none}>暂无标签</div>
      ) : (
        <div className={styles.chips}>
          {data.map((tag, i) => (
            <button key={tag.dictKey ?? `tag-${i}`} type="button" aria-pressed={isChosen(tag)} className={isChosen(tag) ? styles.on : styles.chip} onClick={() => toggle(tag)}>
              {Utils.text(tag.dictValue)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
