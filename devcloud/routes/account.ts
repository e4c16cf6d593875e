/*
 * Serves the signed-in account's own record and the three account forms. Each form handler reads
 * its fields as text and answers a refusal with status 400. Registration and password change
 * gather all their field errors in one object first, so a single answer can name several fields,
 * and they touch the stored account only once that object is empty. Some switches in the shared
 * state make registration fail before its form is even read.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { accountRecord } from '../fixtures/accounts'
import { bodyFields, textField } from '../http'

/** The registration code that the demo cloud accepts. */
export const REGISTRATION_CODE = 'JORV-2027'

const REQUIRED = 'This field is required.'
const MISMATCH = "The two password fields didn't match."

/** Field -> messages, in the order of the form, as the cloud reports refused forms. */
type FieldErrors = Record<string, string[]>

/**
 * Needs exactly one @ with at least one character on each side and no white space: "a@b" passes,
 * while "a@b@c", "a b@c" and the empty text fail.
 */
export function isEmailAddress(text: string): boolean {
  return /^[^@\s]+@[^@\s]+$/.test(text)
}

/**
 * An undefined result means that there was nothing to refuse and the handler may go on. Otherwise
 * the reply is already sent, so the caller must return it at once.
 */
function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply | undefined {
  return Object.keys(errors).length > 0 ? reply.code(400).send(errors) : undefined
}

/** The signed-in account's record, password reset, registration and password change. */
const accountRoutes: RouteModule = (app, ctx) => {
  app.get('/auth/user/', async (request) => accountRecord(ctx.account(request)))

  app.post('/auth/password/reset/', async (request, reply) => {
    const email = textField(bodyFields(request), 'email')
    if (!isEmailAddress(email)) return reply.code(400).send({ email: ['Enter a valid email address.'] })
    // Known or not, the answer is the same, so the form does not reveal which addresses have accounts.
    return { detail: 'Password reset e-mail has been sent.' }
  })

  app.post('/auth/registration/', async (request, reply) => {
    const { state } = ctx
    // These switches come before any field check, so even a perfect form is refused while one is
    // on. With both on, the text body wins.
    if (state.switches.registrationTextBody)
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request')
    if (state.switches.registrationNoBody) return reply.code(400).send()

    const fields = bodyFields(request)
    const value = (name: string): string => textField(fields, name)
    const errors: FieldErrors = {}
    for (const name of ['email', 'first_name', 'last_name', 'password1', 'password2', 'reg_code']) {
      if (value(name) === '') errors[name] = [REQUIRED]
    }
    // The later checks skip a field that is already reported as empty, so each field carries one
    // message at most.
    if (!errors.email) {
      if (!isEmailAddress(value('email'))) errors.email = ['Enter a valid email address.']
      else if (state.findAccountByEmail(value('email'))) {
        errors.email = ['A user is already registered with this e-mail address.']
      }
    }
    // Two different passwords are reported on the second field, and only when both are filled in.
    if (!errors.password1 && !errors.password2 && value('password1') !== value('password2')) {
      errors.password2 = [MISMATCH]
    }
    if (!errors.reg_code && value('reg_code') !== REGISTRATION_CODE)
      errors.reg_code = ['Invalid registration code.']
    const refused = refuse(reply, errors)
    if (refused) return refused

    state.addAccount({
      email: value('email'),
      first_name: value('first_name'),
      last_name: value('last_name'),
      password: value('password1'),
    })
    return reply.code(201).send({ detail: 'Verification e-mail sent.' })
  })

  app.post('/auth/password/change/', async (request, reply) => {
    const account = ctx.account(request)
    const fields = bodyFields(request)
    const value = (name: string): string => textField(fields, name)
    const errors: FieldErrors = {}
    // Compared before the new password is stored. A wrong old password does not stop the checks
    // below, so the answer can report it together with an empty new one.
    if (value('old_password') !== account.password) {
      errors.old_password = ['Your old password was entered incorrectly.']
    }
    for (const name of ['new_password1', 'new_password2']) {
      if (value(name) === '') errors[name] = [REQUIRED]
    }
    if (!errors.new_password1 && !errors.new_password2 && value('new_password1') !== value('new_password2')) {
      errors.new_password2 = [MISMATCH]
    }
    const refused = refuse(reply, errors)
    if (refused) return refused

    account.password = value('new_password1')
    return { detail: 'New password has been saved.' }
  })
}

export default accountRoutes
