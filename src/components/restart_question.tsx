/*
 * The question before the app is opened again, in the look of the app's confirm alert (its style sheet).
 * The failure that asks it draws it, with what the entry holds, since it must come up when no more code
 * can be fetched; the back action closes it, as it closes a dialog.
 */
import { useContext, useState, type ReactNode } from 'react';
import { XButton } from './x_button';
import { useBackCloses, useClosePage, type Navigator } from '../lib/navigator';
import { NavigatorContext } from '../lib/navigator/hooks';
import { noteRestartFor } from './restart_return';
import { dp, dpVar } from '../lib/screen';
import { Colours } from '../styles/colors';
import alert from './dialog/dialog.module.css';
import styles from './restart_question.module.css';

export const RESTART = '重新打开';
/** What a page or part says when its code cannot come in this document: only a new start of the app loads it. */
export const OPENS_AFTER_RESTART = '需要重新打开应用才能打开本页';
/** What the restart costs, asked before it. */
export const RESTART_LOSES = '重新打开应用后，本页未提交的内容将不会保留';
const TITLE = '重新打开应用';

/**
 * Opens the app again at the same address: the stored login stays, what the open pages hold does not, and
 * the start comes back to the page the question was for.
 */
function restart(navigator: Navigator | null): void {
  noteRestartFor(navigator);
  window.location.reload();
}

function RestartQuestion({ onCancel }: { onCancel: () => void }) {
  useBackCloses(true, onCancel);
  const navigator = useContext(NavigatorContext);
  const button = { minWidth: dp(210), height: dp(76), radius: dp(38), fontSize: dp(27) };
  return (
    <div className={styles.layer}>
      <div className={styles.mask} />
      <div className={`${styles.box} ${alert.alert}`} role="dialog" aria-label={TITLE}>
        <h2 className={alert.alertTitle}>{TITLE}</h2>
        <p className={alert.alertMessage}>{RESTART_LOSES}</p>
        <div className={alert.alertButtons}>
          <XButton text="取消" onTap={onCancel} color={Colours.buttonWaiting} textColor={Colours.textDark} {...button} dataKey="cancelBtn" />
          <span style={{ flex: 'none', width: dpVar(36) }} />
          <XButton text={RESTART} onTap={() => restart(navigator)} color={Colours.textDark} {...button} dataKey="confirmBtn" />
        </div>
      </div>
    </div>
  );
}

/**
 * "重新打开" for a failure: a tap asks first, and only the answer restarts. The question goes over the top
 * page, never into the failure's own box (a sheet's body would hold it and its mask).
 */
export function useRestartQuestion(): { ask: () => void; question: ReactNode } {
  const navigator = useContext(NavigatorContext);
  const [asking, setAsking] = useState(false);
  return {
    ask: () => (navigator ? askRestart(navigator) : setAsking(true)),
    question: asking ? <RestartQuestion onCancel={() => setAsking(false)} /> : null,
  };
}

function QuestionOverPage() {
  const close = useClosePage();
  return <RestartQuestion onCancel={() => close()} />;
}

/** The same question over whatever is on top, for code that a dialog or sheet cannot do without. */
export function askRestart(navigator: Navigator): void {
  void navigator.pushOverlay(<QuestionOverPage />);
}
