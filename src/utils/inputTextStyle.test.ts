/*
 * Pins the look of a text field: the frame for each pairing of focus and editability, then the
 * line colour without the highlight and the text style.
 */
import { StyleSheet } from 'react-native';
import { getInputTextStyle } from './inputTextStyle';
import { colors } from './theme';

const OUTLINE = { borderWidth: 1.5 };
/**
 * The zero width clears the frame on all sides, and the bottom width then brings back that one
 * side.
 */
const UNDERLINE = { borderWidth: 0, borderBottomWidth: 1.5 };

describe('getInputTextStyle', () => {
  test.each([
    ['enabled, not focused', false, true, UNDERLINE],
    ['enabled, focused', true, true, OUTLINE],
    ['not editable, not focused', false, false, OUTLINE],
    ['not editable, focused', true, false, OUTLINE],
  ])('%s: %j', (_name, focused, enabled, lines) => {
    const frame = getInputTextStyle('hint', 14, true, colors.white).frame(focused, enabled);
    expect(frame).toEqual({
      backgroundColor: colors.white,
      borderRadius: 25.7,
      borderColor: colors.accentText,
      ...lines,
    });
  });

  test('lines take the field edge without the highlight; the text is black, light, padded 20 all round', () => {
    const decoration = getInputTextStyle('E-mail', 17, false, '#EEEEEE');
    expect(decoration.hint).toBe('E-mail');
    // Leaving out the second argument exercises its default, enabled; the border widths are not
    // compared here.
    expect(decoration.frame(false)).toMatchObject({
      borderColor: colors.fieldEdge,
      backgroundColor: '#EEEEEE',
    });
    expect(StyleSheet.flatten(decoration.text)).toEqual({
      fontSize: 17,
      color: colors.black,
      fontWeight: '300',
      padding: 20,
    });
  });
});
