/*
 * Draws the names grid from a state object that loads the table and holds it as two parallel
 * lists. The grid is empty until the load settles; a failed load shows its message above it. Each
 * tile pairs a name with the meaning at the same index, so both lists must keep one order.
 */
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { AsmaaUlAllhState } from './AsmaaUlAllhState';
import './names.css';

/** The ninety-nine names of God, two tiles to a row: the name over its English meaning. */
export function AsmaaUlAllh() {
  const services = useServices();
  // With no third argument the state loads the table through `loadAsmaa`.
  const state = usePageState(() => new AsmaaUlAllhState({}, services));
  return (
    <div class="names-page" data-page="AsmaaUlAllh">
      <ShadedAppBar title="اسماء الله الحسنى" onBack={() => void state.onBackPressed()} />
      {state.loadError && (
        <p class="page-message" role="alert">
          {state.loadError}
        </p>
      )}
      <ul class="names-grid">
        {state.arabicNames.map((name, i) => (
          <li key={i} class="names-tile">
            <span class="names-tile__arabic">{name}</span>
            <span class="names-tile__meaning" lang="en" dir="ltr">
              {state.englishMeanings[i]}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
