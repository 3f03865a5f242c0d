import { Steps } from 'antd-mobile';
import styles from './x_steps.module.css';

export interface XStepsProps {
  /** 0 on the first step, 1 on the second; any other value draws like 0. */
  currentStep: number;
  firstTitle: string;
  secondTitle: string;
}

/** The two-step progress header of the password pages. */
export function XSteps({ currentStep, firstTitle, secondTitle }: XStepsProps) {
  const second = currentStep === 1;
  return (
    <Steps className={styles.steps} current={second ? 1 : 0}>
      <Steps.Step title={firstTitle} icon={<span className={`${styles.circle} ${styles.on}`}>1</span>} />
      <Steps.Step
        title={secondTitle}
        icon={<span className={`${styles.circle} ${second ? styles.on : styles.off}`}>2</span>}
      />
    </Steps>
  );
}

export default XSteps;
