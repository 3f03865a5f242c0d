/* The frame of the news and notice pages: the white bar with its title over the page body. */
import type { ReactNode } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { Colours } from '../../../styles/colors';
import styles from './information_frame.module.css';

export function InformationFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** What a page shows while it has nothing to draw: the empty or failure placeholder, else the loading text. */
export function InformationPlaceholder({ kind, onRefresh }: { kind: 'empty' | 'error' | 'loading'; onRefresh?: () => void }) {
  if (kind === 'empty') return <XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} width={372} />;
  if (kind === 'error') {
    return <XPlaceholder code={500} message="系统错误" type={XPlaceholderTypes.error} width={372} buttonText="刷新" onTap={onRefresh} />;
  }
  return <XLoading text="加载中..." />;
}
