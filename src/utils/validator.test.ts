import { Validators } from './validator';

describe('Validators.isValidEmail', () => {
  test.each([
    ['driver@example.com', true],
    ['a@b.co', true],
    ['a@b.c', false], // one-letter top-level label
    ['first.last@mail.example.org', true],
    ['first..last@example.com', false], // empty run between full stops
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['user@[192.168.0.1]', true],
    ['user@[1234.1.1.1]', false],
    ['user@[1.2.3]', false],
    ['first last@example.com', false], // a space outside quotes
    ['"first last"@example.com', true],
    ['""@example.com', false], // quotes need something between them
    ['user@example', false],
    ['user@-ex-ample.com', true], // hyphens anywhere in a label
    ['user@exam_ple.com', false],
    ['user@example.c0m', false],
    ['user@ex\u00e4mple.com', false], // ASCII labels only
    ['j\u00fcrgen@example.com', true], // the local part only refuses the listed characters
    ['a(b)@example.com', false],
    ['a,b@example.com', false],
    ['a\\b@example.com', false],
    ['a@b@example.com', false],
    ['user@example.com\n', false], // the whole text must match
    ['\nuser@example.com', false],
    ['USER@EXAMPLE.COM', true],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(Validators.isValidEmail(email)).toBe(expected);
  });
});

describe('Validators.isValidPassword', () => {
  test.each([
    ['abcdefg', false], // seven permitted characters
    ['abcdefgh', true],
    ['Abc12345', true],
    ['_-=@#&$%*+!?{}()/:;~`^,.', true], // every permitted punctuation mark
    ['abcd efgh', false],
    ['abcdefgh\t', false],
    ['abcdefgh\n', false],
    ['abcd\\efgh', false],
    ['abcd\u00e9fgh', false], // a non-ASCII letter
    ['\u0643\u0644\u0645\u0629\u0633\u0631\u0642\u0648\u064a', false],
    ['abcdefg"', false],
    ["abcdefg'", false],
    ['abcdefg<', false],
    ['abcdefg[', false],
    ['abcdefg|', false],
    ['abcdefg\u00a0', false],
    ['', false],
  ])('%j → %s', (password, expected) => {
    expect(Validators.isValidPassword(password)).toBe(expected);
  });
});
