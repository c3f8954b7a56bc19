/*
 * Checks that the phone's file part takes its name from the picker, not the cached path: "Acta
 * año.pdf" goes as "Acta_ano.pdf".
 */
import { filePartOf as filePartOfPhone } from './filePart';

describe('the upload file part on the phone', () => {
  it('carries a readable name that form data sends unencoded', () => {
    expect(
      filePartOfPhone({ uri: 'file:///data/cache/DocumentPicker/8f2a.pdf', name: 'Acta año.pdf' }),
    ).toEqual({
      uri: 'file:///data/cache/DocumentPicker/8f2a.pdf',
      name: 'Acta_ano.pdf',
      type: 'application/octet-stream',
    });
  });
});
