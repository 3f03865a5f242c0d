import type { PermissionKind, Permissions, PermissionStatus } from '../platform/permissions/index';

export interface FakePermissions extends Permissions {
  /** What `status` answers per kind; 'denied' for kinds not set. */
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  /** What the system prompt answers per kind; the answer also becomes the kind's status. */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>>;
  /** The kinds asked for, in order. */
  readonly requests: PermissionKind[];
  locationServiceEnabled: boolean;
}

/** Permissions whose answers a test sets; a request may run `onRequest` first (to look at the screen). */
export function createFakePermissions(
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  onRequest?: (kind: PermissionKind) => void,
): FakePermissions {
  const fake: FakePermissions = {
    statuses: { ...statuses },
    answers: { ...answers },
    requests: [],
    locationServiceEnabled: true,
    status: async (kind) => fake.statuses[kind] ?? 'denied',
    request: async (kind) => {
      fake.requests.push(kind);
      onRequest?.(kind);
      const answer = fake.answers[kind] ?? fake.statuses[kind] ?? 'denied';
      fake.statuses[kind] = answer;
      return answer;
    },
    isLocationServiceEnabled: async () => fake.locationServiceEnabled,
  };
  return fake;
}
