import { filePartOf } from './filePart.web';
import { filePartOf as filePartOfPhone } from './filePart';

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
