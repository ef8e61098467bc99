// In a browser a target is what is drawn: no reach beyond it. The phones'
// version: touchTargets.ts.
import type {Insets} from 'react-native';

export const minimumTargetSlop: Insets | undefined = undefined;
