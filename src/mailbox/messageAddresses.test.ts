import { attachmentAddress, messagePhotoAddress } from './messageAddresses';

const school = { buildUrl: 'http://colegio.test', dbName: 'kodrel_demo' };
const B = school.buildUrl;
const D = school.dbName;

describe('addresses', () => {
  const U = `${B}/${D}/uploads/buzon`;
  it.each([
    // Relative paths, as the server stores them: completed under the school's folder.
    ['uploads/buzon/a.pdf', `${U}/a.pdf`],
    ['..\\/uploads\\/buzon\\/a.pdf', `${U}/a.pdf`],
    ['../../a.pdf', `${B}/${D}/a.pdf`],
    ['..././a.pdf', `${B}/${D}/.../a.pdf`],
    ['%2E%2E/%2e%2E/a.pdf', `${B}/${D}/a.pdf`],
    ['uploads/buzon/Acta final.pdf', `${U}/Acta%20final.pdf`],
    ['//otro.test/a.pdf', `${B}/${D}/otro.test/a.pdf`],
    // Complete addresses under the school's attachment folder open as they are.
    [`${U}/a.pdf`, `${U}/a.pdf`],
    [`HTTP://COLEGIO.TEST/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`${B}:80/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`  ${U}/a.pdf`, `${U}/a.pdf`],
  ])('attachment %j opens %j', (urlArc, expected) => {
    expect(attachmentAddress(school, urlArc)).toBe(expected);
  });

  // Anything else that looks complete stays a path under the school's folder: never another
  // host, never outside the folder.
  it.each([
    `https://otro.test/${D}/uploads/buzon/a.pdf`,
    `http://colegio.test@otro.test/${D}/uploads/buzon/a.pdf`,
    `http://otro.test/?${D}`,
    `http://otro.test/${B}`,
    `http://usuario@colegio.test/${D}/uploads/buzon/a.pdf`,
    `${U}/../../otro/a.pdf`,
    `${U}/%2E%2E/%2E%2E/a.pdf`,
    `${B}/${D}/../x.pdf`,
    `https://colegio.test/${D}/uploads/buzon/a.pdf`,
    'javascript:alert(1)',
  ])('attachment %j stays under the school folder', (urlArc) => {
    const opened = new URL(attachmentAddress(school, urlArc));
    expect(opened.origin).toBe(B);
    expect(opened.username).toBe('');
    expect(opened.pathname.startsWith(`/${D}/`)).toBe(true);
    expect(opened.href).not.toBe(new URL(urlArc).href);
  });

  it.each([
    ['../images/fotos_alu/7.png', `${B}/${D}/images/fotos_alu/7.png`],
    ['../../x.png', `${B}/${D}/x.png`],
    ['..././x.png', `${B}/${D}/.../x.png`],
    ['%2e%2e/%2E%2E/x.png', `${B}/${D}/x.png`],
    ['//otro.test/x.png', `${B}/${D}/otro.test/x.png`],
    ['images/p.png', `${B}/${D}/images/p.png`],
    ['', ''],
  ])('photo %j is %j', (ufo, expected) => {
    expect(messagePhotoAddress(school, ufo)).toBe(expected);
  });
});
