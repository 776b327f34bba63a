// Style resources in one import: import { Gaps, TextStyles, useAppTheme } from '../res';
export * from './colours';
export * from './Gaps';
export * from './OverScrollBehavior';
export * from './Providers';
export * from './SizeExtension';
export * from './TextStyles';
export * from './ThemeUtils';
