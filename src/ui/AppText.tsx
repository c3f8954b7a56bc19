import { Text, type TextProps } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { colors } from './theme';

type AppTextProps = TextProps & {
  /** Font size in design units. */
  size?: number;
  bold?: boolean;
  color?: string;
  align?: 'left' | 'center' | 'right';
};

/** Text sized in design units that honours the text scale in force where it is drawn. */
export function AppText({ size = 14, bold, color, align, style, ...rest }: AppTextProps) {
  const { sp } = useDesign();
  const multiplier = useTextScaleMultiplier();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: sp(size) * multiplier,
          color: color ?? colors.black,
          fontWeight: bold ? 'bold' : 'normal',
          textAlign: align,
        },
        style,
      ]}
    />
  );
}
