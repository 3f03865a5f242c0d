import type { ReactNode } from 'react';
import { sessionUserType } from '../../../bloc/authentication/signed_in';
import { XPlaceholder } from '../../../components/x_placeholder';

export const STATION_ONLY = '仅限加油站账号使用';

/** The station's own pages show nothing of theirs to another role. */
export function StationOnly({ children }: { children: ReactNode }) {
  return sessionUserType() === 'gasStation' ? <>{children}</> : <XPlaceholder code={200} message={STATION_ONLY} />;
}
