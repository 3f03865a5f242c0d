import { afterAll, beforeAll } from 'vitest';
import { browserLocationService, createFakeLocationService, installLocationService, type FakeLocationService } from '../platform/location';
import { browserPermissions, installPermissions } from '../platform/permissions';
import { createFakePermissions } from './fake_permissions';

/** A fake location service with the permission granted, installed for a test file's tests and removed after them. */
export function useGrantedLocation(): FakeLocationService {
  const service = createFakeLocationService({ agreed: true });
  beforeAll(() => {
    installLocationService(service);
    installPermissions(createFakePermissions({ location: 'granted' }));
  });
  afterAll(() => {
    installLocationService(browserLocationService);
    installPermissions(browserPermissions);
  });
  return service;
}
