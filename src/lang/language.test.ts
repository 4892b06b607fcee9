/*
 * Checks how a page's marked texts are filled from the active language table, which table a code
 * picks, how a missing key falls back, and when a table is fetched. The active table, the date
 * order and the registered tables are module state shared by the tests, so that state is reset
 * before each test and a registered table has to be taken away again. The early groups assert
 * straight after `changeLanguage`, which works only with both built-in tables already in, since a
 * missing one makes the call return and fill later. The last group therefore imports fresh module
 * copies to watch the loading itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeLanguage,
  dataText,
  gdateformat,
  isTextKey,
  languageList,
  languageText,
  lgzv,
  lgzvcn,
  lgzven,
  registerLanguageTable,
  resolveMessage,
  setActiveTable,
} from './language';

/**
 * Builds a detached document, so a test fills its own markup and leaves the global `document`
 * alone.
 */
function page(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = markup;
  return doc;
}

// The date order is passed explicitly because a change to Chinese leaves it as it was, so
// "dd/MM/yyyy" from an earlier test would otherwise remain. `changeLanguage` writes a debug line
// at each call, hence the silenced console.
beforeEach(() => {
  setActiveTable(lgzvcn, 'yyyy-MM-dd');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('changeLanguage fills the marked texts', () => {
  // A label's key is its content with the first "#" taken out, so "#reg_phone" and "reg_phone"
  // find the same text. With a leading blank the lookup is for " reg_phone", which is no key, and
  // the whole-text mark pattern does not match either, so the content stays. An empty table text
  // empties a `var` directly, but a label only because its "#" mark is cleared.
  it.each([
    ['a var element by its key', '<var key="obj_type_07">x</var>', 'var', '宠物'],
    ['a var element whose key no table holds keeps its own text', '<var key="time">old</var>', 'var', 'old'],
    ['a var element with an empty text', '<var key="object_other13">old</var>', 'var', ''],
    ['a var element without a key keeps its own text', '<var>old</var>', 'var', 'old'],
    ['a var element keyed with a name of no table entry', '<var key="constructor">old</var>', 'var', 'old'],
    ['a "#" label', '<label>#reg_phone</label>', 'label', '手&nbsp;&nbsp;&nbsp;&nbsp;机'],
    ['a label holding a bare key', '<label>reg_phone</label>', 'label', '手&nbsp;&nbsp;&nbsp;&nbsp;机'],
    ['a "#" label whose key no table holds shows no mark', '<label>#nav_none</label>', 'label', ''],
    ['a label with blanks around the key', '<label> #reg_phone</label>', 'label', ' #reg_phone'],
    ['a label with an empty text shows no mark', '<label>#object_other14</label>', 'label', ''],
    ['a "#" option', '<select><option>#obj_type_07</option></select>', 'option', '宠物'],
    ['a "#" option whose key no table holds', '<select><option>#x_y</option></select>', 'option', ''],
    ['a label of plain text that is no key', '<label>投保类型</label>', 'label', '投保类型'],
  ])('%s', (_what, markup, selector, expected) => {
    const doc = page(markup);
    changeLanguage('zh-cn', doc);
    expect(doc.querySelector(selector)?.innerHTML).toBe(expected);
  });

  // An expected null means the attribute itself is gone: a "#" mark without a text is removed,
  // while an empty or plain placeholder stays as written.
  it.each([
    ['an input placeholder', '<input placeholder="#ph_regionname">', 'input', '请输入围栏名称'],
    ['an input placeholder no table holds is taken out', '<input placeholder="#ph_none">', 'input', null],
    ['a placeholder of plain text', '<input placeholder="请输入密码">', 'input', '请输入密码'],
    ['an empty input placeholder', '<input placeholder="">', 'input', ''],
    [
      'a text-area placeholder',
      '<textarea placeholder="#ph_remark"></textarea>',
      'textarea',
      '请输入备注（选填）',
    ],
  ])('%s', (_what, markup, selector, expected) => {
    const doc = page(markup);
    changeLanguage('zh-cn', doc);
    expect(doc.querySelector(selector)?.getAttribute('placeholder')).toBe(expected);
  });

  it('passes over a text area without a placeholder and a var inside a label, and fills the rest', () => {
    const doc = page(
      '<textarea>#ph_remark</textarea><label><var key="btn_save"></var></label><label>#btn_cancel</label>',
    );
    // The `var` elements are filled before the labels. By the time the first label is read, its
    // content is an element rather than a key or a mark, so the nested text survives.
    changeLanguage('zh-cn', doc);
    expect(doc.querySelector('textarea')?.hasAttribute('placeholder')).toBe(false);
    expect(doc.querySelector('textarea')?.value).toBe('#ph_remark');
    expect(doc.querySelector('var')?.innerHTML).toBe('保存');
    expect(doc.querySelectorAll('label')[1].innerHTML).toBe('取消');
  });

  it('fills only what stands in the page at the call', () => {
    const doc = page('<var key="btn_save"></var>');
    changeLanguage('zh-cn', doc);
    // The fill queries the document once per call and does not watch it, so markup inserted
    // afterwards needs another call.
    doc.body.insertAdjacentHTML('beforeend', '<var key="btn_cancel"></var><label>#btn_cancel</label>');
    expect(doc.querySelectorAll('var')[1].innerHTML).toBe('');
    expect(doc.querySelector('label')?.innerHTML).toBe('#btn_cancel');
  });
});

describe('changeLanguage chooses a table', () => {
  const markup = '<var key="btn_cancel"></var><label>#btn_cancel</label><input placeholder="#ph_searchkey">';

  it('switches to English and back: var elements follow, "#" texts stay English, the date order stays', () => {
    const doc = page(markup);
    changeLanguage('en', doc);
    expect(lgzv).toBe(lgzven);
    expect(gdateformat).toBe('dd/MM/yyyy');
    expect(doc.querySelector('var')?.innerHTML).toBe('Cancel');
    expect(doc.querySelector('label')?.innerHTML).toBe('Cancel');

    // The first change replaced "#btn_cancel" with "Cancel", so no key is left to look up in the
    // label or the placeholder. The `var` keeps its `key` attribute and can be filled again.
    changeLanguage('zh-cn', doc);
    expect(lgzv).toBe(lgzvcn);
    expect(gdateformat).toBe('dd/MM/yyyy');
    expect(doc.querySelector('var')?.innerHTML).toBe('取消');
    expect(doc.querySelector('label')?.innerHTML).toBe('Cancel');
    expect(doc.querySelector('input')?.getAttribute('placeholder')).toBe('Enter a keyword...');
  });

  // Codes are compared exactly, so "EN" is not "en", and "ar" counts only while a table is
  // registered for it. The date order seen here is the one set before each test.
  it.each(['ar', 'zh-tw', 'sv', 'EN', ''])(
    'gives the Chinese table for %j and keeps the date order',
    (code) => {
      changeLanguage(code, page(''));
      expect(lgzv).toBe(lgzvcn);
      expect(gdateformat).toBe('yyyy-MM-dd');
    },
  );

  it('picks a further table only while it is registered', () => {
    const arabic = { btn_cancel: 'إلغاء' };
    const unregister = registerLanguageTable('ar', arabic);
    const doc = page(markup);
    changeLanguage('ar', doc);
    expect(lgzv).toBe(arabic);
    expect(gdateformat).toBe('dd/MM/yyyy');
    expect(doc.querySelector('var')?.innerHTML).toBe('إلغاء');
    // No earlier table stood under "ar", so undoing the registration deletes the entry and the
    // next change falls back to the master.
    unregister();
    changeLanguage('ar', doc);
    expect(lgzv).toBe(lgzvcn);
  });

  it('refuses a table for a code that no switch tests', () => {
    // The cast gets "de" past the type check so that the check at run time is reached; it throws
    // before the table is stored.
    expect(() => registerLanguageTable('de' as 'ar', {})).toThrow(/de/);
  });

  // The type check does the testing here: the expected error must occur, or compilation fails. The
  // trailing call undoes the registration at once.
  it('takes tables of the key set only', () => {
    // @ts-expect-error: a table adds no key of its own
    registerLanguageTable('ar', { btn_cancell: 'إلغاء' })();
  });
});

describe('a key the active table lacks', () => {
  // Holding a single key makes this table lack every other one, so those lookups have to fall
  // back.
  const arabic = { btn_cancel: 'إلغاء' };

  // Each case: the language, the markup, and what the element shows (content, or placeholder).
  it.each([
    ['English takes our supplement', 'en', '<var key="qn_update">x</var>', 'Check for a new version'],
    [
      'English takes our supplement for a "#" label',
      'en',
      '<label>#qn_update</label>',
      'Check for a new version',
    ],
    ['English keeps its own Chinese text', 'en', '<var key="title_account"></var>', '账号信息'],
    ['a further table falls back to the master Chinese', 'ar', '<var key="btn_save"></var>', '保存'],
    ['a further table keeps its own text', 'ar', '<var key="btn_cancel"></var>', 'إلغاء'],
    ['a further table, a "#" label', 'ar', '<label>#btn_save</label>', '保存'],
    ['a key of no table keeps the markup text', 'ar', '<var key="time">时间</var>', '时间'],
  ])('%s', (_what, code, markup, shown) => {
    const unregister = registerLanguageTable('ar', arabic);
    try {
      const doc = page(markup);
      changeLanguage(code, doc);
      expect(doc.body.firstElementChild?.innerHTML).toBe(shown);
      // Whatever the source of the text, no raw mark, "undefined" or message prefix may reach the
      // page.
      expect(doc.body.innerHTML).not.toMatch(/#\w|undefined|lgzv\./);
    } finally {
      // Runs even when an expectation throws; otherwise "ar" would stay registered for later
      // tests.
      unregister();
    }
  });

  it.each([
    ['English, a placeholder of our supplement', 'en', '#ph_usersublet', 'Enter a group name'],
    ['a further table, the master placeholder', 'ar', '#ph_regionname', '请输入围栏名称'],
  ])('%s', (_what, code, placeholder, shown) => {
    const unregister = registerLanguageTable('ar', arabic);
    try {
      const doc = page(`<input placeholder="${placeholder}">`);
      changeLanguage(code, doc);
      expect(doc.querySelector('input')?.getAttribute('placeholder')).toBe(shown);
    } finally {
      unregister();
    }
  });

  it('resolves the same way for code: English, then our supplement, then the master', () => {
    changeLanguage('en', page(''));
    expect([languageText('btn_cancel'), languageText('qn_update'), languageText('title_account')]).toEqual([
      'Cancel',
      'Check for a new version',
      '账号信息',
    ]);
    expect(resolveMessage('lgzv.object_save_successMsg')).toBe('Vehicle data saved');
    const unregister = registerLanguageTable('ar', arabic);
    changeLanguage('ar', page(''));
    // "no_key" passes through the active table and the master without a match, so the result is
    // undefined rather than an empty text.
    expect([languageText('btn_cancel'), languageText('btn_save'), dataText('no_key')]).toEqual([
      'إلغاء',
      '保存',
      undefined,
    ]);
    unregister();
  });

  it('says the language on the document', () => {
    const doc = page('');
    changeLanguage('en', doc);
    expect(doc.documentElement.lang).toBe('en');
    changeLanguage('zh-cn', doc);
    // The table code "zh-cn" becomes the tag "zh-CN"; other codes are used as they are.
    expect(doc.documentElement.lang).toBe('zh-CN');
  });
});

describe('keys', () => {
  it('written in code are of the key set; keys from data are checked when read', () => {
    // @ts-expect-error: a misspelt key fails the type check
    expect(languageText('btn_cancell')).toBeUndefined();
    expect(languageText('btn_cancel')).toBe('取消');
    // `languageList` turns each entry into a string, so the expected entries are converted too.
    expect(languageList('arr_listrow')).toEqual((lgzvcn.arr_listrow as unknown[]).map(String));
    expect(languageList('btn_cancel')).toEqual([]);
    // `isTextKey` asks only whether the key exists, so a key such as "arr_week" passes whatever
    // kind of value it holds, while `dataText` gives strings only.
    expect([isTextKey('alarmtype_01'), isTextKey('arr_week'), isTextKey('alarmtype_99')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([dataText('alarmtype_01'), dataText('alarmtype_99'), dataText('constructor')]).toEqual([
      '救援',
      undefined,
      undefined,
    ]);
  });
});

describe('server messages', () => {
  // Only a message starting with "lgzv." is looked up, so "msg_login_suucess" comes back
  // unchanged. "__proto__" finds nothing because only a table's own keys count.
  it.each([
    ['lgzv.form_save_success', '成功'],
    ['lgzv.cmdresult_11', '上线后发送'],
    ['lgzv.no_such_key', undefined],
    ['lgzv.arr_alarmtype', undefined],
    ['lgzv.__proto__', undefined],
    ['error', 'error'],
    ['msg_login_suucess', 'msg_login_suucess'],
  ])('%j reads %j', (message, text) => {
    expect(resolveMessage(message)).toBe(text);
  });

  it('follow the active table', () => {
    changeLanguage('en', page(''));
    expect(resolveMessage('lgzv.cmdresult_02')).toBe('Offline');
  });
});

describe('a page that loads only the built-in table it starts in', () => {
  /** A fresh view: the language module and its host bridge as a page gets them, no table loaded. */
  async function freshPage(holds: string[]) {
    // Clearing the module cache gives the next imports new state: empty tables and a change count
    // of 0. The bridge is imported after it, so that the host set here is the one the new language
    // module uses.
    vi.resetModules();
    const bridge = await import('../host/bridge');
    bridge.setHostForTests({
      events: {
        holdReady: () => {
          holds.push('held');
          return () => holds.push('released');
        },
      },
    } as unknown as import('../host/bridge').Host);
    return import('./language');
  }

  it('in English fetches no master; the Chinese table comes at a change to it; the last change asked fills the page', async () => {
    const holds: string[] = [];
    const lang = await freshPage(holds);
    expect(Object.keys(lang.lgzvcn)).toHaveLength(0);
    const start = lang.loadStartTables('en');
    // The hold is taken before the first await in `loadStartTables`, so it is there as soon as the
    // call returns.
    expect(holds).toEqual(['held']);
    await start;
    // The hold ends a task later, after the modules that awaited the tables have run.
    expect(holds).toEqual(['held']);
    await vi.waitFor(() => expect(holds).toEqual(['held', 'released']));
    expect(Object.keys(lang.lgzvcn)).toHaveLength(0);

    const doc = page('<var key="btn_cancel"></var><var key="qn_update"></var>');
    lang.changeLanguage('en', doc);
    expect(lang.lgzv).toBe(lang.lgzven);
    expect(doc.querySelector('var')?.innerHTML).toBe('Cancel');
    // Without the master, the tables the page has (our supplement among them) tell the keys.
    expect([
      lang.isTextKey('btn_cancel'),
      lang.isTextKey('label_remember'),
      lang.isTextKey('title_carinfo'),
      lang.isTextKey('no_key'),
    ]).toEqual([true, true, true, false]);

    // The master is missing, so this second change starts a fetch and returns. The change to
    // English raises the count to 3, so when the master arrives, the callback that remembered 2
    // does nothing.
    lang.changeLanguage('zh-cn', doc);
    lang.changeLanguage('en', doc);
    await lang.loadTableFor('zh-cn');
    expect(doc.querySelector('var')?.innerHTML).toBe('Cancel');
    expect(lang.lgzv).toBe(lang.lgzven);

    // With the master now in, the change takes effect within the call.
    lang.changeLanguage('zh-cn', doc);
    expect(lang.lgzv).toBe(lang.lgzvcn);
    expect([...doc.querySelectorAll('var')].map((v) => v.innerHTML)).toEqual(['取消', '在线检测新版本']);
    expect(lang.isTextKey('qn_update')).toBe(true);
  });

  it('in Chinese has the master active at once, and fills the page in English once that table has come', async () => {
    const lang = await freshPage([]);
    await lang.loadStartTables('zh-cn');
    // Loading the master replaces the empty starting table as the active one, without any call to
    // `changeLanguage`.
    expect(lang.lgzv).toBe(lang.lgzvcn);
    expect(lang.loadedTable('en')).toBeUndefined();
    const doc = page('<var key="btn_cancel"></var>');
    lang.changeLanguage('en', doc);
    expect(doc.querySelector('var')?.innerHTML).toBe('');
    // Waits for the load the change began; its callback then repeats the change, which fills the
    // text and sets the date order.
    await lang.loadTableFor('en');
    expect(doc.querySelector('var')?.innerHTML).toBe('Cancel');
    expect(lang.gdateformat).toBe('dd/MM/yyyy');
  });
});
