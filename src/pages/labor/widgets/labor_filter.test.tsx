import { render, screen, waitFor } from '../../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compose, letters } from '../../../testing/composition';
import { LaborFilterBloc } from '../blocs/filter_bloc';
import { LaborFilterController, LaborFilterModel } from '../blocs/labor_filter_controller';
import { LaborRepository } from '../blocs/repository';
import { LaborOrderFilterPanel } from './labor_filter';

afterEach(() => vi.restoreAllMocks());

describe('the shipper drop-down', () => {
  it.each(['chrome', 'safari'] as const)('counts a name composed with an input method once, on the committed text (%s order)', async (order) => {
    const count = vi.spyOn(LaborRepository, 'getOrderCount').mockResolvedValue(2);
    const bloc = new LaborFilterBloc();
    render(<LaborOrderFilterPanel bloc={bloc} controller={new LaborFilterController(new LaborFilterModel(2, 'deptName'))} />);
    const name = screen.getByLabelText<HTMLTextAreaElement>('发货人');
    const shown: string[] = [];
    compose(name, letters('tangshan'), '唐山', { order, shown: (value) => shown.push(value) });
    expect(shown).toEqual(letters('tangshan'));
    await waitFor(() => expect(bloc.state).toMatchObject({ deptName: '唐山', count: 2 }));
    expect(count).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});
