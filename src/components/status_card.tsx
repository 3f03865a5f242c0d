import type { ReactNode } from 'react';
import { Utils } from '../utils';
import styles from './status_card.module.css';

export interface StatusCardProps {
  /** Background gradient, left to right. */
  colors: readonly string[];
  firstLabel: string;
  firstValue: unknown;
  secondLabel: string;
  secondValue: unknown;
  thirdLabel: string;
  thirdValue: unknown;
  typeLabel: string;
  cargoTypeName: unknown;
  /** "1" is a whole-truck load. */
  cargoType: unknown;
  /** Pricing mode of a whole-truck load; "1" is priced per truck. */
  transportMode: unknown;
  icon: ReactNode;
  statusName: unknown;
}

/** The type line: a whole-truck load says how it is priced. */
export function formatCargoTypeName(cargoType: unknown, cargoTypeName: unknown, transportMode: unknown): string {
  const name = cargoTypeName === null || cargoTypeName === undefined ? '' : String(cargoTypeName);
  if (cargoType === '1' && !Utils.isEmpty(transportMode)) {
    return name + (transportMode === '1' ? '(按每车计算)' : '(按单价计算)');
  }
  return name;
}

/** The coloured head card of the waybill and settlement details. */
export function StatusCard(props: StatusCardProps) {
  const { colors, icon, statusName } = props;
  const lines = [
    `${props.firstLabel}: ${Utils.text(props.firstValue)}`,
    `${props.secondLabel}: ${Utils.text(props.secondValue)}`,
    `${props.thirdLabel}: ${Utils.text(props.thirdValue)}`,
    `${props.typeLabel}: ${formatCargoTypeName(props.cargoType, props.cargoTypeName, props.transportMode)}`,
  ];
  return (
    <div className={styles.card} style={{ background: gradient(colors) }}>
      <div className={styles.lines}>
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
      <div className={styles.status}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.statusName}>{Utils.text(statusName)}</span>
      </div>
    </div>
  );
}

function gradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0] ?? 'transparent';
  return `linear-gradient(to right, ${colors.join(', ')})`;
}

export default StatusCard;
