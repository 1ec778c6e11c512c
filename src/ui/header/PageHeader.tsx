/*
 * Draws a screen's top bar and runs the actions of its buttons. Each key is looked up in the
 * header button table; the entry found decides the icon, the label and the action, while the props
 * supply the callbacks. A tap goes through `runHeaderAction`: haptic tap, callback, then a
 * destination opened through the context and, once that is popped, the matching after hook.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { useInsets } from '@/ui/safeArea/useInsets';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AutoSizeText } from '@/ui/text/AutoSizeText';
import { headerButtonFor, type HeaderButton } from './headerButtons';
import { HeaderNavigationContext, type OpenHeaderDestination } from './headerNavigation';

export interface PageHeaderProps {
  /** Callers that show a TitleRow pass ""; not shown when `titleSvg` is given. */
  title: string;
  /**
   * A valid key wins over `leftView`; one that is unknown or belongs to the other slot counts as
   * none.
   */
  leftKey?: string;
  rightKey?: string;
  rightView?: ReactNode;
  leftView?: ReactNode;
  onRight?: () => void;
  onOverview?: () => void;
  onLeft?: () => void;
  backgroundColor?: string;
  titleStyle?: TextStyle;
  titleAlign?: TextStyle['textAlign'];
  /** Run once a route pushed by a left button (or "right-button-left") has been popped. */
  afterLeftNavigation?: () => void;
  /** Run once the settings, opened by "right-settings", have been popped. */
  afterSettings?: () => void;
  titleSvg?: SvgAsset;
}

/** The bar at the top of a screen: a button or view left, the title, a button or view right. */
export function PageHeader(props: PageHeaderProps) {
  const open = useContext(HeaderNavigationContext);
  const insets = useInsets();
  const left = headerButtonFor(props.leftKey, 'left');
  const right = headerButtonFor(props.rightKey, 'right');
  // Fails while drawing rather than at the tap. It looks only at the table entry, so
  // "left-button-rounded" needs the context even when `onLeft` would keep it from navigating.
  if (!open && (left?.push || right?.push)) {
    throw new Error('A header button that navigates needs the HeaderNavigationContext above it');
  }
  const button = (key: string, entry: HeaderButton) => (
    <View style={styles.slot}>
      <GradientButton
        testID={`header-${key}`}
        label={entry.label}
        svgAsset={entry.icon}
        iconWidth={25}
        iconHeight={25}
        onTap={() => void runHeaderAction(entry, props, open)}
      />
    </View>
  );
  const placeholder = <View style={styles.slot} testID="header-placeholder" />;

  // An empty side gets a 60-wide box only to balance the other side, which keeps the title near
  // the middle.
  let leftSlot: ReactNode = null;
  if (left && props.leftKey) leftSlot = button(props.leftKey, left);
  else if (props.leftView) leftSlot = props.leftView;
  else if (right || props.rightView) leftSlot = placeholder;

  // Here just a left button calls for the box; a lone `leftView` leaves this side empty.
  let rightSlot: ReactNode = null;
  if (right && props.rightKey) rightSlot = button(props.rightKey, right);
  else if (props.rightView) rightSlot = props.rightView;
  else if (left) rightSlot = placeholder;

  return (
    <View
      style={{ backgroundColor: props.backgroundColor ?? 'transparent', paddingTop: insets.top }}
    >
      <View style={styles.row} testID="page-header">
        {leftSlot}
        {props.titleAlign ? <View style={styles.alignGap} /> : null}
        <View style={styles.title}>
          {props.titleSvg ? (
            <SvgImage asset={props.titleSvg} width={150} height={40} />
          ) : (
            <AutoSizeText
              testID="header-title"
              text={props.title}
              style={{
                ...defaultTitleStyle,
                ...props.titleStyle,
                textAlign: props.titleAlign ?? 'center',
              }}
            />
          )}
        </View>
        <View style={styles.endGap} />
        {rightSlot}
        {!left && !right ? <View style={styles.keepHeight} testID="header-height" /> : null}
      </View>
    </View>
  );
}

const defaultTitleStyle: TextStyle = { color: AppColors.white, fontSize: 30, fontWeight: '700' };

async function runHeaderAction(
  button: HeaderButton,
  props: PageHeaderProps,
  open: OpenHeaderDestination | null,
): Promise<void> {
  // Comes first and is not awaited, so a slow or rejected haptic tap delays nothing.
  mediumImpact();
  const callback = button.callback ? props[button.callback] : undefined;
  callback?.();
  // With `onLeft` given, "left-button-rounded" stops here after the callback; without it, the tap
  // goes on to open "profileEdit". "left-button-street" runs `onLeft` and opens its destination as
  // well.
  if (!open || !button.push || (button.push.onlyWithoutCallback && callback)) return;
  await open(button.push.to);
  // `props` are those of the render whose button was tapped, so a hook replaced while the
  // destination was open is not the one run here.
  props[button.push.after]?.();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  slot: { width: 60, height: 60 },
  alignGap: { width: 40 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  endGap: { width: 5 },
  keepHeight: { width: 0, height: 60 },
});
