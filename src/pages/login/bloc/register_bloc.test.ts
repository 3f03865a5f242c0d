import { describe, expect, it, vi } from 'vitest';
import { argumentsAsForm, initialVehicle, RegisterBloc, RegisterEvent, RegisterState } from './register_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RegisterBloc', () => {
  it.each([
    ['no arguments', 0, {}, '', { resisterType: '' }],
    ['a type', 2, {}, 'skr', { resisterType: 'skr' }],
    ['arguments over the type', 2, { resisterType: 'driver', mobile: '139', password: 'x' }, 'skr', { resisterType: 'driver', mobile: '139', password: 'x' }],
  ])('starts with %s', (_name, index, args, type, form) => {
    const bloc = new RegisterBloc(index, args, type);
    expect(bloc.state).toEqual(new RegisterState(index, form, initialVehicle()));
  });

  it('merges form patches, keeps the step and the vehicle map', async () => {
    const bloc = new RegisterBloc(1, {}, 'driver');
    const vehicle = bloc.state.vehicle;
    bloc.add(new RegisterEvent({ formPatch: { mobile: '13912345678' } }));
    bloc.add(new RegisterEvent({ formPatch: { resisterType: 'skr' }, step: 2 }));
    await settle();
    expect(bloc.state.step).toBe(2);
    expect(bloc.state.form).toEqual({ resisterType: 'skr', mobile: '13912345678' });
    expect(bloc.state.vehicle).toBe(vehicle);
  });

  it('calls back with the merged vehicle map before the state goes out, and only with a vehicle patch', async () => {
    const bloc = new RegisterBloc(3, {}, 'driver');
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state.vehicle['truckNo']));
    const callback = vi.fn(() => seen.push('callback'));
    bloc.add(new RegisterEvent({ callback }));
    bloc.add(new RegisterEvent({ vehiclePatch: { truckNo: '京A12345' }, callback }));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ truckNo: '京A12345', trailerToggle: 'off' }));
    expect(seen.slice(-2)).toEqual(['callback', '京A12345']);
  });

  it('an empty event changes nothing anyone sees', async () => {
    const bloc = new RegisterBloc(0, {}, '');
    bloc.add(new RegisterEvent({ step: 1 }));
    await settle();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new RegisterEvent());
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [null, {}],
    ['text', {}],
    [['a'], {}],
    [{ mobile: '1' }, { mobile: '1' }],
  ])('reads route arguments %j as a form', (args, form) => {
    expect(argumentsAsForm(args)).toEqual(form);
  });
});
