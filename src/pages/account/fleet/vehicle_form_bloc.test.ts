/*
 * Runs VehicleStepBloc in its 'ask' mode against a real TruckBloc, joined through
 * `truckFormSource`, so a test adds events to one bloc and reads the result from the other one's
 * truck. Each test starts with a driver's access token in the stub platform and a truck form whose
 * first load has finished. Replies come back asynchronously, so what depends on them is polled
 * with `eventually` instead of being expected right after `add`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import { User } from '../../../models/user';
import { driverUserMap } from '../../../../stub_platform/seed/users';
import { eventually } from '../../../testing/eventually';
import { useStandIn } from '../../../testing/stand_in';
import { TruckBloc } from '../bloc/truck/truck_bloc';
import { GetTruckEvent, UpdateTruckSyncEvent } from '../bloc/truck/truck_event';
import { SearchResultTruckState } from '../bloc/truck/truck_state';
import { truckFormSource } from './truck_form_source';
import { KnownTruckLoadConfirmed, TruckLookedUp, VehiclePhotoUploaded, VehicleStep, VehicleStepBloc } from './vehicle_form_bloc';

const standIn = useStandIn();
let truckBloc: TruckBloc;
let bloc: VehicleStepBloc;
let auth: AuthenticationBloc;

/**
 * The cast is unchecked: it holds because `beforeEach` waits for a SearchResultTruckState before a
 * test reads the truck.
 */
const truck = () => (truckBloc.state as SearchResultTruckState).truck;

beforeEach(async () => {
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
  truckBloc = new TruckBloc();
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson(driverUserMap)));
  // `undefined` keeps the default recognition, DriverRepository. 'ask' has to be passed, since the
  // default 'merge' would patch the found record straight into the form and never reach
  // `knownTruckFound`.
  bloc = new VehicleStepBloc(truckFormSource(truckBloc), auth, undefined, 'ask');
  truckBloc.add(new GetTruckEvent(''));
  await eventually(() => expect(truckBloc.state).toBeInstanceOf(SearchResultTruckState));
});

afterEach(async () => {
  await Promise.all([bloc.close(), truckBloc.close(), auth.close()]);
  // The token is a static field and outlives the test, so it is blanked here.
  AuthenticationRepository.currentAccessToken = '';
});

describe('the truck form over the vehicle form bloc', () => {
  it('a known truck of the driver is asked about, then loaded in place of the form', async () => {
    bloc.add(new TruckLookedUp('冀BF6620', '蓝色'));
    await eventually(() => expect(bloc.state.step).toBe(VehicleStep.knownTruckFound));
    // Finding the truck only asks; the form has no id until the load is confirmed.
    expect(truck().id).toBeNull();
    bloc.add(new KnownTruckLoadConfirmed(bloc.state.truck?.id ?? ''));
    // A successful load emits no step, so the replaced truck is the only sign that it is done.
    await eventually(() => expect(truck().id).toBe('1735003306510001103'));
    expect(truck()).toMatchObject({ status: 4, truckNo: '冀BF6620' });
  });

  it('a known truck the driver may not see is refused with its reason, and the form keeps what was entered', async () => {
    truckBloc.add(new UpdateTruckSyncEvent({ truckNo: '鲁A9D518', insureFront: 'i.jpg' }));
    bloc.add(new KnownTruckLoadConfirmed('1735003306510001190'));
    // The rejected detail read skips `replace`, which is why the plate and photo entered above
    // survive.
    await eventually(() => expect(bloc.state.step).toBe(VehicleStep.knownTruckFailed));
    expect(bloc.state.message).toBe('无权查看该车辆');
    expect(truck()).toMatchObject({ truckNo: '鲁A9D518', insureFront: 'i.jpg', id: null });
  });

  it('a trailer licence read into the truck keeps the trailer plate typed', async () => {
    truckFormSource(truckBloc).patch({ trailer: { trailerNoType: '1', trailerNo: '冀A9X01', plateColorCode: '黄' } });
    const base64 = Buffer.from('MARLOWEN-SAMPLE:trailer-back').toString('base64');
    bloc.add(new VehiclePhotoUploaded('trailerBack', 'tb.jpg', base64));
    // The reader patches the photo link and the trailer part together, building on the trailer
    // held when the reply arrives.
    await eventually(() => expect(truck().trailer?.trailerLicense).toBe('tb.jpg'));
    expect(truck()).toMatchObject({ trailerLicenseBack: 'tb.jpg' });
    expect(truck().trailer).toMatchObject({ trailerNo: '冀A9X01', truckLength: 13, scrapTime: '2042-03-19 00:00:00' });
  });
});
