/*
 * Checks that an option written as script text comes back as the same data with its functions
 * callable. Each case passes an option to `toString`, then compares the exact text, evaluates it
 * and uses the result, or does both.
 */
import { toString } from './toString';

/** Runs the script text of an option expression as the chart page would. */
function evaluate(script: string): any {
  // Code built this way sees globals but not the test's local variables, so a formatter evaluated
  // here must carry all it needs in its own body.
  return new Function(`return (${script});`)();
}

describe('toString', () => {
  it('writes a function as its source on one line, and it runs in the page', () => {
    const option = {
      series: [
        {
          label: {
            formatter: function (params: { value: number }) {
              // The semicolons matter: line breaks are deleted, so these two statements end up on
              // one line.
              const unit = '元';
              return params.value + unit;
            },
          },
        },
      ],
    };
    const script = toString(option);
    expect(script).not.toContain('~ha~');
    expect(script).not.toContain('\n');
    expect(script).toContain('"formatter":function');
    const formatter = evaluate(script).series[0].label.formatter;
    expect(typeof formatter).toBe('function');
    expect(formatter({ value: 35 })).toBe('35元');
  });

  it('keeps texts with a double quote, a line break or the marker as they are', () => {
    const option = {
      title: { text: '钢筋 "HRB400"\n第二行', subtext: 'a~ha~b~ha~' },
      names: ['~ha~x~ha~'],
    };
    const script = toString(option);
    // Without a function the JSON is returned untouched, marker texts included.
    expect(script).toBe(JSON.stringify(option));
    expect(evaluate(script)).toEqual(option);
  });

  it('joins the lines of a function and undoes only the escaped double quotes', () => {
    const source = 'function (v) {\n  return "\\t" + v;\n}';
    const fn = () => undefined;
    // Fixes the source text that `toString` reads, so the exact result below does not depend on
    // how the test itself was compiled.
    fn.toString = () => source;
    const script = toString({ f: fn, text: 'x' });
    // The line breaks are gone, the quotes unescaped; the escaped backslash of "\t" stays.
    expect(script).toBe('{"f":function (v) {  return "\\\\t" + v;},"text":"x"}');
  });

  it('treats a function in a list and beside other values alike', () => {
    const script = toString({ data: [1, null, 'a', () => 2], flag: true });
    const value = evaluate(script);
    expect(value.data.slice(0, 3)).toEqual([1, null, 'a']);
    // The function keeps index 3 because a placeholder held its place in the list until its source
    // was put in.
    expect(value.data[3]()).toBe(2);
    expect(value.flag).toBe(true);
  });
});
