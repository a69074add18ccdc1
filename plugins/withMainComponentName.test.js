/**
 * Runs the rename on one-line samples of both shapes its pattern accepts, Kotlin's `= "main"` and
 * Java's `return "main"`, then on a source with neither, which must throw rather than pass through
 * unchanged.
 */
const { renameMainComponent } = require('./withMainComponentName');

test.each([
  ['Kotlin', 'override fun getMainComponentName(): String = "main"\n'],
  ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }\n'],
])('the %s activity loads the registered name', (_, source) => {
  const renamed = renameMainComponent(source, 'OrbiloAppTS');
  expect(renamed).toContain('"OrbiloAppTS"');
  expect(renamed).not.toContain('"main"');
});

test('an activity of an unexpected shape fails the build instead of loading the wrong name', () => {
  expect(() => renameMainComponent('class MainActivity {}', 'OrbiloAppTS')).toThrow(/main/);
});
