/*
 * The possible answers to whether the user is signed in; they carry no data, so the class alone
 * tells them apart.
 */
import { Equatable } from '../../lib/bloc';

export abstract class AuthenticationState extends Equatable {}

export class AuthenticationInitial extends AuthenticationState {}

export class AuthenticationSuccess extends AuthenticationState {}

export class AuthenticationFailure extends AuthenticationState {}
