import { useContext, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TapGuardContext } from '../overlays/TapShield';
import { AppColors } from '../style/AppColors';
import { AppIcon, type IconName } from '../style/AppIcon';
import { AppText } from '../text/AppText';

/**
 * The app's looks of a button: `raised` and `filled` are white on the primary colour (`raised`
 * with a shadow), `text` and `primaryText` are a bare label (`primaryText` in the primary
 * colour); `icon` (48 by 48, bare) and `floating` (56 round, raised) show an icon only, their
 * label for screen readers.
 */
export type ButtonVariant = LabelledVariant | IconVariant;
type LabelledVariant = 'raised' | 'filled' | 'text' | 'primaryText';
type IconVariant = 'icon' | 'floating';

interface CommonProps {
  /** Already in the farmer's language: what the button shows and what a screen reader says. */
  label: string;
  /** Absent: drawn, but leads nowhere. */
  onPress?: () => void;
  /** Placement, width and colour where a screen's button differs from its variant. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

type AppButtonProps = CommonProps &
  (
    | {
        variant: LabelledVariant;
        /** A leading icon, in the label's colour. */
        icon?: IconName;
        labelStyle?: StyleProp<TextStyle>;
      }
    | { variant: IconVariant; icon: IconName; iconColor: string }
  );

const ON_PRIMARY = AppColors.colorPrimarySwatch[700];
const ON_WHITE = AppColors.colorPrimarySwatch[100];
const RIPPLES: Record<ButtonVariant, { color: string; borderless?: boolean }> = {
  raised: { color: ON_PRIMARY },
  filled: { color: ON_PRIMARY },
  text: { color: ON_WHITE },
  primaryText: { color: ON_WHITE },
  icon: { color: ON_WHITE, borderless: true },
  floating: { color: ON_PRIMARY, borderless: true },
};

/**
 * The one button: a touch target of at least 48 by 48, its label what a screen reader says, and
 * the tap guard: a press begun while taps are held off after a move (see TapGuard) does nothing.
 * The shield over the app takes those touches once it is drawn; the button also turns away the
 * ones that reach it first (a key pressed on the web, the rest of a burst before the shield is drawn).
 */
export function AppButton(props: AppButtonProps) {
  const { label, onPress, style, hitSlop, testID, variant } = props;
  const guard = useContext(TapGuardContext);
  // A touch or key press begun while taps are held off belongs to the move before it.
  const startedHeld = useRef(false);
  const pressIn = () => {
    startedHeld.current = guard?.isHeld() ?? false;
  };
  const press = () => {
    const held = startedHeld.current;
    startedHeld.current = false;
    if (!held) onPress?.();
  };
  return (
    <Pressable
      onPressIn={pressIn}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={RIPPLES[variant]}
      hitSlop={hitSlop}
      testID={testID}
      style={[styles.target, styles[variant], !isIconOnly(props) && props.icon && styles.withIcon, style]}
    >
      {isIconOnly(props) ? (
        <AppIcon name={props.icon} size={24} color={props.iconColor} />
      ) : (
        <ButtonLabel {...props} />
      )}
    </Pressable>
  );
}

function isIconOnly(props: AppButtonProps): props is Extract<AppButtonProps, { variant: IconVariant }> {
  return props.variant === 'icon' || props.variant === 'floating';
}

function ButtonLabel({
  label,
  variant,
  icon,
  labelStyle,
}: Extract<AppButtonProps, { variant: LabelledVariant }>) {
  const look: TextStyle = StyleSheet.flatten([labels[variant], labelStyle]);
  return (
    <>
      {icon ? (
        <AppIcon
          name={icon}
          size={24}
          color={typeof look.color === 'string' ? look.color : AppColors.black}
        />
      ) : null}
      <AppText style={look}>{label}</AppText>
    </>
  );
}

const filled: ViewStyle = {
  minWidth: 88,
  paddingHorizontal: 24,
  borderRadius: 4,
  backgroundColor: AppColors.colorPrimary,
};

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  raised: { ...filled, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  filled,
  text: {},
  primaryText: {},
  icon: { width: 48, height: 48 },
  floating: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.colorPrimary,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  withIcon: { flexDirection: 'row', gap: 6 },
});

const labels = StyleSheet.create({
  raised: { color: AppColors.white, fontSize: 16 },
  filled: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  text: { fontSize: 14, fontWeight: '500' },
  primaryText: { fontSize: 14, fontWeight: '500', color: AppColors.colorPrimary },
});
