/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:question-pictures' {
  export const questionPictures: ReadonlySet<string>
}
