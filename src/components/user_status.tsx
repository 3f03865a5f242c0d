import type { CSSProperties } from 'react';
import { Tag } from 'antd-mobile';
import { Colours } from '../styles/colors';
import styles from './user_status.module.css';

const STATUS: Record<number, { text: string; color: string }> = {
  [-1]: { text: '已注销', color: '#B2B2B2' },
  0: { text: '未认证', color: '#B2B2B2' },
  1: { text: '已认证', color: '#00B900' },
  2: { text: '待审核', color: '#FF6F00' },
  3: { text: '已认证', color: '#41D8A4' },
  4: { text: '认证失败', color: '#FF0000' },
  6: { text: '已冻结', color: '#B2B2B2' },
};
const CERTIFIED = { text: '已认证', color: '#00B900' };

/** Text and colour of a user's certification status. */
export function userStatusLook(status: number): { text: string; color: string } {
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
