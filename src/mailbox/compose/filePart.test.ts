/*
 * Checks both branches of the web `filePartOf`: without a `file` it falls back to a descriptor
 * equal to the phone's, and with one it hands back that very object, which `toBe` checks by
 * identity.
 */
import { filePartOf } from './filePart.web';

describe('the upload file part', () => {
  it('without a picked File (the phone) is a descriptor under the name the picker reported', () => {
    expect(
      filePartOf({
        uri: 'file:///data/cache/DocumentPicker/8f2a-11ef.pdf',
        name: 'Acta final.pdf',
      }),
    ).toEqual({
      uri: 'file:///data/cache/DocumentPicker/8f2a-11ef.pdf',
      name: 'Acta final.pdf',
      type: 'application/octet-stream',
    });
  });

  it('in the browser is the picked File itself', () => {
    const file = new File(['x'], 'Notas.xlsx');
    expect(filePartOf({ uri: 'blob:abc', name: 'Notas.xlsx', file })).toBe(file);
  });
});
