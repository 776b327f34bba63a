// The camera and picture icons of the avatar choice, drawn as 24-unit outlines.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` scales the whole drawing because the viewBox stays at 24 units: at 48 the 1.8 stroke
 * comes out 3.6 wide.
 */
export function CameraIcon({ color, size = 24 }: { color: string; size?: number }) {
  // Not an accessibility element, so the control around the icon has to carry the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M4 7h3.2l1.6-2.2h6.4L16.8 7H20a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={13} r={3.6} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Frame and hills are stroked but the small circle is filled, so `color` goes to `fill` there.
 */
export function PictureIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={1.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={8.5} cy={9.5} r={1.6} fill={color} />
      <Path d="M4 18l5-5 3.5 3.5L15 14l5 4.5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
