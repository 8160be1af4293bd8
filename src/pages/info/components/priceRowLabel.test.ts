/*
 * Checks the spoken label of a price row, once with every part present and once with parts
 * missing.
 */
import { priceRowLabel } from './priceFields';

describe('priceRowLabel', () => {
  it.each([
    {
      what: 'every part: name, specification, region, prices, remark',
      row: {
        name: '热轧带肋钢筋',
        specificationModel: 'HRB400E Φ6',
        areaTag: 'Qelmar市',
        unit: 't',
        taxIncludedPrice: 3109.65,
        exTaxPrice: '2751.9',
        remark: '含运费',
      },
      label:
        '热轧带肋钢筋，HRB400E Φ6，Qelmar市，含税价：3109.65/t，除税价：2751.9/t，备注：含运费',
    },
    {
      what: 'empty parts and zero prices left out',
      row: {
        name: '钢筋工',
        specificationModel: '',
        areaTag: null,
        unit: '工日',
        price: 0,
        daySalary: 383,
      },
      label: '钢筋工，日工资：383/工日',
    },
  ])('$what', ({ row, label }) => {
    // The whole string is compared, so a leftover separator fails too: in the second case the
    // specification, region and zero price vanish without leaving a doubled "，".
    expect(priceRowLabel(row)).toBe(label);
  });
});
