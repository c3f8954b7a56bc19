import { capitalizeEachWord, cleanMessage } from './messageText';

describe('cleanMessage', () => {
  it.each([
    ['<p>Hola</p>', 'Hola'],
    ['&lt;p&gt;Hola&lt;/p&gt;', 'Hola'],
    ['Se&ntilde;or &amp; Se&#241;ora', 'Señor & Señora'],
    ['<p></p>', ''],
    ['<p>', ''],
    ['</p>', ''],
    ['</p>Hola', '</p>Hola'],
    ['Hola<p>', 'Hola<p>'],
    ['<P>Hola</P>', '<P>Hola</P>'],
    ['<p class=x>Hola</p>', '<p class=x>Hola'],
    ['a &desconocido; b', 'a &desconocido; b'],
    ['&amp;lt;', '&lt;'],
    ['&Aopf;', '&Aopf;'],
    ['&Afr; &Ascr; &Bopf;', '&Afr; &Ascr; &Bopf;'],
    ['', ''],
    // legacy names need no ";", and the longest name wins
    ['&amp', '&'],
    ['caf&eacute y t&ntilde', 'café y tñ'],
    ['&amplt;', '&lt;'],
    ['&notit;', '¬it;'],
    ['&notin;', '∉'],
    ['&NotEqualTilde;', '\u2242\u0338'],
    // numbers: decimal and lower-case hex, always closed by ";"
    ['&#233; &#xE9; &#xe9;', 'é é é'],
    ['&#XE9;', '&#XE9;'],
    ['&#233', '&#233'],
    ['&#150;', '\u0096'],
    ['&#x1F600;', '😀'],
    ['&#0; &#xD800; &#1114112;', '&#0; &#xD800; &#1114112;'],
    ['& solo &; &#; &#x;', '& solo &; &#; &#x;'],
    // paragraph boundaries inside become blank lines; other inner tags go
    ['<p>Uno</p><p>Dos</p>', 'Uno\n\nDos'],
    ['&lt;p&gt;Uno&lt;/p&gt;&lt;p&gt;Dos&lt;/p&gt;', 'Uno\n\nDos'],
    ['<p>Uno<p>Dos</p>', 'UnoDos'],
    ['Uno</p>\n<p>Dos', 'Uno\nDos'],
    ['<p>a</p><p>', 'a<p>'],
    ['<p>línea 1\nlínea 2 <br> fin </p>', 'línea 1\nlínea 2 <br> fin '],
  ])('%j -> %j', (input, expected) => {
    expect(cleanMessage(input)).toBe(expected);
  });

  it('returns a body without "&" or "<" as the very same text', () => {
    const body = '  Texto plano, sin marcas.\n';
    expect(cleanMessage(body)).toBe(body);
  });
});

describe('capitalizeEachWord', () => {
  it.each([
    ['JUAN CARLOS PEREZ', 'Juan Carlos Perez'],
    ['perez, ana', 'Perez Ana'],
    ['PEREZ, ANA', 'Perez Ana'],
    ['a,b', 'A B'],
    ['ÑUSTA', 'Ñusta'],
    [' ana', ' Ana'],
    ['', ''],
    ['ANA  MARIA', 'Ana  Maria'],
    ['ANA\tMARIA', 'Ana Maria'],
    ['ANA\nMARIA ', 'Ana Maria '],
    ['GÓMEZ RUIZ,   MARÍA', 'Gómez Ruiz María'],
    ['JEAN-PAUL O\u2019NEIL', 'Jean-paul O\u2019neil'],
    ['ana\u00a0maría', 'Ana María'],
    ['a , b', 'A  B'],
  ])('%j -> %j', (input, expected) => {
    expect(capitalizeEachWord(input)).toBe(expected);
  });
});
