/*
 * Draws the home menu of a connected probe from the _DeviceHome state that useScreen supplies for
 * this route. Rows come from the state's menuItems in order, and a tap returns only the row's
 * index, so the state decides what to read or open.
 */
import { Routes } from '../../core/route_stack';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { VersionText } from '../common/version_text';
import { _DeviceHome, menuTexts } from './device_home_state';
import { deviceHomeIds } from './test_ids';

export function DeviceHome() {
  const t = useTexts();
  const { state } = useScreen(Routes.deviceHome, ({ args, context }) => new _DeviceHome(args, context));
  return (
    <ParamScreen
      title={t('deviceHome.title')}
      deviceName={state.deviceName}
      demo={state.demo}
      onBack={() => state.back()}
      listTestID={deviceHomeIds.list}
      busy={state.isLoading}
      busyCaption={state.busyCaption}
      footer={<VersionText bottom={16} ownStrip />}
    >
      {state.menuItems.map((item, index) => {
        // Looked up while rendering, so the row's texts follow the current language; the English
        // ones stored in the item are only a fallback.
        const { name, desc } = menuTexts(item);
        return (
          <ValueRow
            key={item.get('key') ?? index}
            title={name}
            value={desc}
            onPress={() => state.tapItem(index)}
            testID={deviceHomeIds.row(index)}
          />
        );
      })}
    </ParamScreen>
  );
}
