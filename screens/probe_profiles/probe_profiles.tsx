import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { _ProbeProfiles } from './probe_profiles_state';
import { ProfileStore } from './profile_store';
import { probeProfilesIds } from './test_ids';

export function ProbeProfiles() {
  const { state } = useScreen(
    ({ args, context, store, files }) => new _ProbeProfiles(args, context, new ProfileStore(store()), files()),
  );
  return (
    <ParamScreen
      title="Probe Profiles"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      listTestID={probeProfilesIds.list}
      busy={state.isLoading}
    >
      {null}
    </ParamScreen>
  );
}
