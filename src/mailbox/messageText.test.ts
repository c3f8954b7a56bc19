import { decodeHTML, encodeHTML } from 'entities';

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
    // 128 to 159 as HTML reads them, from the Windows code page text pasted from Windows uses
    ['&#150;', '–'],
    ['&#128; &#x80;', '€ €'],
    ['&#147;Hola&#148; &#133;', '“Hola” …'],
    ['&#129;', '\u0081'],
    ['&#150; &#x1D504;', '– \u{1D504}'],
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
    ['<p></p><p></p>', '\n\n'],
    ['<p>a&amp;b</p><p>c</p>', 'a&b\n\nc'],
    // tags that only appear once the references are decoded, whatever the spelling
    ['&ltp&gt;Hola&LT;/p>', 'Hola'],
    ['&#60;p&#62;Uno&#x3c;/p&#x3E;', 'Uno'],
    ['<&#112;>Uno</p>', 'Uno'],
    ['&nvlt;p>', '<\u20d2p>'],
    // characters outside the Basic Multilingual Plane: names stay, numbers and the text's own go
    ['&Copf; &Afr; &#x1D538;', '\u2102 &Afr; \u{1D538}'],
    ['😀 &amp; 😀', '😀 & 😀'],
    ['&amp;&amp;&#233;&eacute', '&&éé'],
  ])('%j -> %j', (input, expected) => {
    expect(cleanMessage(input)).toBe(expected);
  });

  it('leaves exactly the names outside the Basic Multilingual Plane undecoded', () => {
    // Every named character outside it is a letter then "fr", "opf" or "scr"; the cleaning
    // relies on that to hand the other texts to the decoder whole.
    const outside: string[] = [];
    for (let code = 0x10000; code <= 0x10ffff; code++) {
      const name = encodeHTML(String.fromCodePoint(code));
      if (!name.startsWith('&#')) outside.push(name);
    }
    expect(outside).toHaveLength(133);
    expect(outside.filter((name) => !/^&[A-Za-z](fr|opf|scr);$/.test(name))).toEqual([]);
    for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz') {
      for (const name of [`&${letter}fr;`, `&${letter}opf;`, `&${letter}scr;`]) {
        const text = `a${name}b`;
        const decoded = decodeHTML(text);
        expect(cleanMessage(text)).toBe(decoded.length === 3 ? decoded : text);
      }
    }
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
