declare module 'virtual:question-pictures' {
  export const questionPictures: ReadonlySet<string>
}
