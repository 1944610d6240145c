/** Text before and after the "@", and a dot with text on both sides after it; no spaces. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{7,15}$/;
const CODE = /^\d{1,6}$/;

export const isValidEmail = (text: string) => EMAIL.test(text);
export const isValidPhone = (text: string) => PHONE.test(text);
export const isValidCode = (text: string) => CODE.test(text);
