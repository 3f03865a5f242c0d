/*
 * Maps a user's certification number to a text and a colour and draws them as a tappable
 * antd-mobile tag; a plain lookup with a fallback, so each number gives a chip.
 */
import type { CSSProperties } from 'react';
import { Tag } from 'antd-mobile';
import { Colours } from '../styles/colors';
import styles from './user_status.module.css';

/**
 * 1 and 3 share the text 已认证 and differ only in colour. The brackets around -1 are needed, since a
 * bare negative number is not a valid key.
 */
const STATUS: Record<number, { text: string; color: string }> = {
  [-1]: { text: '已注销', color: Colours.textLight },
  0: { text: '未认证', color: Colours.textLight },
  1: { text: '已认证', color: Colours.statusVerified },
  2: { text: '待审核', color: Colours.statusPending },
  3: { text: '已认证', color: Colours.statusCertified },
  4: { text: '认证失败', color: Colours.red },
  6: { text: '已冻结', color: Colours.textLight },
};
const CERTIFIED = { text: '已认证', color: Colours.statusVerified };

/** Text and colour of a user's certification status. */
export function userStatusLook(status: number): { text: string; color: string } {
  // A number without a row, such as 5, looks the same as 1.
  return STATUS[status] ?? CERTIFIED;
}

export interface UserStatusProps {
  status: number;
  onTap?: () => void;
}

/** The small chip with the user's certification state. */
export function UserStatus({ status, onTap }: UserStatusProps) {
  const look = userStatusLook(status);
  return (
    <Tag
      className={styles.chip}
      color={Colours.white}
      style={{ '--text-color': look.color } as CSSProperties}
      onClick={onTap}
    >
      {look.text}
    </Tag>
  );
}

export default UserStatus;
