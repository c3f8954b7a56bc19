/**
 * The name a picked document is uploaded under on the phone. React Native's form data
 * percent-encodes a file name, and a school's upload script stores the name as it comes
 * ("Taller%20de%20matem%C3%A1ticas.pdf"); a name of plain letters, digits, "_", "-" and "." needs
 * no encoding, so the school stores it as it reads here ("Taller_de_matematicas.pdf"). The
 * extension is kept as it is: it says what the document is.
 */
export function uploadFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  const readable = base
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  return `${readable || 'adjunto'}${extension.replace(/[^A-Za-z0-9.]/g, '')}`;
}
