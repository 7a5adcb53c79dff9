// The two ends of the wire held together: the app's endpoint table and the stand-in's name the same paths,
// and the cooperation form sends its fields in the order the stand-in reads them.
import { describe, expect, it } from 'vitest';
import * as table from '../../widget/script/common/httpConst_2018';
import { BODY_ORDER } from '../../widget/html2018/my/cooperationFields';
import { TEXT_FIELDS } from './cooperation';
import { endpoints } from './endpoints';

describe('the app and the stand-in agree', () => {
  it('on every endpoint name and path', () => {
    const app = Object.entries(table)
      .filter(([name, v]) => name !== 'ADDRESS' && typeof v === 'string')
      .map(([name, path]) => [name, path])
      .sort();
    // A route's ":id" segment is the id the app appends to the path.
    const standIn = endpoints.map((e) => [e.name, e.path.replace(/:\w+$/, '')]).sort();
    expect(standIn).toEqual(app);
  });

  it('on the order of the cooperation fields', () => {
    expect([...TEXT_FIELDS]).toEqual(BODY_ORDER);
  });
});
