// Every benchmark, one after another; each prints its own figures.
import './regionTree'
import './bundle'
import './orders'
import './catalogue'
