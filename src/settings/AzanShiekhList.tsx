import type { PrayerModel } from '../prayer/PrayerModel';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { armInterstitial, prayerTabRouteBuilder } from './routes';

export interface AzanShiekhListProps {
  /** The row whose azan voice is chosen; never changed by this page. */
  prayerModel: PrayerModel;
  /** True: back closes this page; false: back replaces the stack with a new prayer-times tab. */
  popOnBack: boolean;
}

/** The azan voice list of one prayer. Stands in until its feature is built. */
export function AzanShiekhList({ prayerModel, popOnBack }: AzanShiekhListProps) {
  const { navigator } = useServices();
  const back = () => {
    armInterstitial();
    if (popOnBack) navigator.pop();
    else navigator.replaceAll(prayerTabRouteBuilder);
  };
  useBackHandler(back);
  return <PlaceholderPage title={prayerModel.name ?? 'الآذان'} onBack={back} />;
}
