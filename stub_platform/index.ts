// Every area's endpoints, registered on import.
import './areas/index.ts';

export { createStubPlatform, API_PREFIX, type StubPlatform } from './app.ts';
export { STUB_SETTINGS, STUB_CONTROL_PREFIX } from './settings.ts';
