import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

/** One centred line a message page says about its list ("No hay mensajes.", a failed load). */
export function PageNote({ text, topUnits }: { text: string; topUnits: number }) {
  const { w, h } = useDesign();
  return (
    <AppText
      size={14}
      color={colors.darkGrey}
      align="center"
      style={{ marginTop: h(topUnits), paddingHorizontal: w(24) }}
    >
      {text}
    </AppText>
  );
}
