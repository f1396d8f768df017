import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../core/api/read';
import { useServices } from '../../core/services';
import { Window } from '../../core/window';
import { useController } from '../../core/screen/useController';
import { ApplyStepAvailability } from './ApplyStepAvailability';
import { ApplyStepRequirements } from './ApplyStepRequirements';
import { ApplyStepWorkTimes } from './ApplyStepWorkTimes';
import { ApplyWizardController } from './ApplyWizardController';
import type { WizardArgs } from './wizardRules';
import type { AvailabilityWindow } from '../trust/availabilityFit';
import { ScamCueCard } from '../trust/ScamCueCard';
import type { ScamCue } from '../trust/scamCues';

export interface ApplyWizardProps {
  args: WizardArgs;
  /** The candidate's stored working times as the job page read them, for the slots' fit marks. */
  availability?: readonly AvailabilityWindow[] | null;
  /** The job page's cautions, shown over the first page. */
  scamCues?: readonly ScamCue[];
  onCancel: () => void;
  onConfirm: (body: JsonRecord) => void;
}

/** The application sheet: made afresh each time it opens; its pages turn only by its buttons. */
export function ApplyWizard({ args, availability, scamCues = [], onCancel, onConfirm }: ApplyWizardProps) {
  const services = useServices();
  const [state, controller] = useController(
    () => new ApplyWizardController({ ...services, args, onCancel, onConfirm }),
    (wizard) => void wizard.start(),
  );
  const page = state.pages?.[state.step];
  return (
    <View style={styles.pager} testID="apply-wizard">
      {state.step === 0 && page && <ScamCueCard cues={scamCues} placement="sheet" />}
      {page === 'applystep0' && <ApplyStepRequirements controller={controller} state={state} />}
      {page === 'applystep1_1' && (
        <ApplyStepWorkTimes controller={controller} state={state} availability={availability} />
      )}
      {page === 'applystep1_2' && <ApplyStepAvailability controller={controller} state={state} />}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: Window.height - 100, justifyContent: 'flex-end' },
});
