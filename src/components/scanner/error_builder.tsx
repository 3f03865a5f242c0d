import { Colours } from '../../styles/colors';
/** ErrorBuilder: shown in the camera's place when the camera cannot start. */
export function ErrorBuilder() {
  return (
    <div role="alert" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: Colours.white }}>
        <svg width="68" height="68" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.6">
          <path d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
          <circle cx="12" cy="13" r="3.5" />
          <path d="M3 3l18 18" strokeLinecap="round" />
        </svg>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 22, fontWeight: 400 }}>Could not start the camera</div>
      </div>
    </div>
  );
}
