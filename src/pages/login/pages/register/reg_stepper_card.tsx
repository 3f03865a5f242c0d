/*
 * RegStepperCard: the registration's progress header. Three steps for every role but the driver, who has a
 * fourth, the vehicle; reached steps and their connectors are green.
 */
import styles from './reg_stepper_card.module.css';
import { Colours } from '../../../../styles/colors';

export interface RegStepperCardProps {
  step: number;
  /** The frame passes "driver" when the form holds no role. */
  resisterType: string;
}

const TITLES = ['选择身份', '注册账号', '平台认证', '添加车辆'] as const;
const GREEN = Colours.appMain;
const GREY = Colours.textGrey;

export function stepCount(resisterType: string): number {
  return resisterType === 'driver' ? 4 : 3;
}

export function RegStepperCard({ step, resisterType }: RegStepperCardProps) {
  const count = stepCount(resisterType);
  const colour = (index: number) => (index === 0 || step >= index ? GREEN : GREY);
  // The first connector is green from the start: choosing a role is under way.
  const connector = (index: number) => (index === 1 ? GREEN : colour(index));
  const circles = [];
  for (let index = 0; index < count; index += 1) {
    if (index > 0) {
      circles.push(
        <span
          key={`line${index}`}
          data-testid={`connector-${index}`}
          data-reached={String(connector(index) === GREEN)}
          className={index === 3 ? styles.dashed : styles.line}
          style={{ color: connector(index) }}
        />,
      );
    }
    circles.push(
      <span key={`circle${index}`} className={styles.circle} style={{ color: colour(index) }} data-testid={`step-${index}`} data-reached={String(colour(index) === GREEN)}>
        {index + 1}
      </span>,
    );
  }
  return (
    <div className={styles.card} role="group" aria-label="注册步骤">
      <div className={styles.circles}>{circles}</div>
      <div className={styles.titles}>
        {TITLES.slice(0, count).map((title, index) => (
          <span key={title} className={styles.title} style={{ color: colour(index) }}>
            {title}
          </span>
        ))}
      </div>
    </div>
  );
}
