import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { Container, valueEntry } from '#/global_provider';

import { buildGlobalDataReload } from './global_data_reload';

describe('buildGlobalDataReload', () => {
  it('looks the holders up once and starts their loads, with the backend, at every run', () => {
    const profile = Object.create(UserProfileCubit.prototype) as UserProfileCubit;
    const load = jest.spyOn(profile, 'load').mockResolvedValue(undefined);
    const container = new Container([valueEntry(UserProfileCubit, profile)]);
    const get = jest.spyOn(container, 'get');

    const reload = buildGlobalDataReload(container);
    reload();
    reload();

    expect(get).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledWith();
  });
});
