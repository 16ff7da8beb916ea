import { appTextStyle } from '../../../utils/theme/app-text-style';

/** The label over an editor section: one line in the hint colour, 16 points, medium weight. */
export function SectionLabel({ text, id, spacing = 8 }: { text: string; id?: string; spacing?: number }) {
  return (
    <div id={id} style={{ ...appTextStyle({ fontSize: 16, fontWeight: 500 }), color: 'var(--app-hint)', marginBottom: spacing, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  );
}
