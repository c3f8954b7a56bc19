/*
 * Pins exact upload names for accents, symbols, spaces and extra dots, each also checked to
 * survive URI encoding unchanged.
 */
import { uploadFileName } from './uploadFileName';

// In "¿¡ !?.pdf" the base collapses to "_", which is trimmed to nothing, so "adjunto" stands in.
describe('the name a document is uploaded under', () => {
  it.each([
    ['Taller de matemáticas.pdf', 'Taller_de_matematicas.pdf'],
    ['Informe año 2026 (final).docx', 'Informe_ano_2026_final.docx'],
    ['notas-6A_periodo.xlsx', 'notas-6A_periodo.xlsx'],
    ['ACTA.pdf', 'ACTA.pdf'],
    ['100%.doc', '100.doc'],
    ['Ñandú & café.xls', 'Nandu_cafe.xls'],
    ['¿¡ !?.pdf', 'adjunto.pdf'],
    ['acta.final.pdf', 'acta_final.pdf'],
  ])('%s goes as %s', (picked, sent) => {
    expect(uploadFileName(picked)).toBe(sent);
    // Nothing in it that form data would percent-encode.
    expect(encodeURIComponent(sent)).toBe(sent);
  });
});
